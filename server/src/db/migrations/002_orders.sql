-- The order world: car levels, orders with their way points, returns, the driver's duty state
-- and rules confirmation, account flows, messages, second-team state and tenant settings.
-- Money is kept in fen (integer), replies turn it into yuan.

-- 1 = on duty ("出车"), 2 = resting; a new driver rests until he goes on duty.
ALTER TABLE drivers ADD COLUMN depart_status INTEGER NOT NULL DEFAULT 2 CHECK (depart_status IN (1, 2));
ALTER TABLE drivers ADD COLUMN depart_changed_at INTEGER;
-- When the driver confirmed the order-handling rules (NULL: not yet).
ALTER TABLE drivers ADD COLUMN rules_confirmed_at INTEGER;
-- 1 while the driver's car is unbound (a vehicle change under way).
ALTER TABLE drivers ADD COLUMN is_unbind INTEGER NOT NULL DEFAULT 0;
-- 0 when the driver may not apply for a second team of his own (he belongs to someone else's).
ALTER TABLE drivers ADD COLUMN second_team_apply INTEGER NOT NULL DEFAULT 1;

CREATE TABLE car_levels (
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id),
  enum_value  INTEGER NOT NULL,               -- what orders carry in vehicle_level
  name        TEXT NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (tenant_id, enum_value)
);

-- Status codes: 2 open in the hall, 4 taken, 5 departed, 6 arrived, 7 in service,
-- 12 in service past a way point, 8 finished, 9 cancelled, 10 transfer pending.
CREATE TABLE orders (
  id                  INTEGER PRIMARY KEY,
  tenant_id           INTEGER NOT NULL REFERENCES tenants(id),
  system_order_id     TEXT UNIQUE,            -- set right after the insert (it carries the id)
  order_status        INTEGER NOT NULL,
  service_type        INTEGER NOT NULL CHECK (service_type BETWEEN 1 AND 5),
  vehicle_level       INTEGER NOT NULL,
  city_id             INTEGER REFERENCES cities(id),
  use_time            INTEGER NOT NULL,
  driver_id           INTEGER REFERENCES drivers(id),
  driver_amount       INTEGER NOT NULL,       -- fen
  dispatch_add_price  INTEGER NOT NULL DEFAULT 0,  -- fen, driver amount plus dispatch surcharge; 0: none
  flight_no           TEXT NOT NULL DEFAULT '',
  depart_delay_time   INTEGER NOT NULL DEFAULT 0,  -- minutes after landing
  est_distance        REAL NOT NULL,          -- km
  est_time            INTEGER NOT NULL,       -- minutes
  start_detail_address TEXT NOT NULL,
  start_address       TEXT NOT NULL,
  start_city          TEXT NOT NULL,
  start_district      TEXT NOT NULL,
  start_latitude      REAL NOT NULL,
  start_longitude     REAL NOT NULL,
  end_detail_address  TEXT NOT NULL,
  end_address         TEXT NOT NULL,
  end_city            TEXT NOT NULL,
  end_district        TEXT NOT NULL,
  end_latitude        REAL NOT NULL,
  end_longitude       REAL NOT NULL,
  passenger_phone     TEXT NOT NULL,
  created_at          INTEGER NOT NULL,
  taken_at            INTEGER,
  finished_at         INTEGER,
  cancelled_at        INTEGER
);
CREATE INDEX orders_by_driver ON orders(driver_id, order_status, use_time);
CREATE INDEX orders_by_status ON orders(order_status, use_time);

CREATE TABLE order_waypoints (
  id              INTEGER PRIMARY KEY,        -- the app's waypointId
  order_id        INTEGER NOT NULL REFERENCES orders(id),
  seq             INTEGER NOT NULL,
  detail_address  TEXT NOT NULL,
  address         TEXT NOT NULL,
  latitude        REAL NOT NULL,
  longitude       REAL NOT NULL,
  status          TEXT NOT NULL DEFAULT 'NOT_ARRIVED',
  arrived_at      INTEGER
);
CREATE INDEX order_waypoints_by_order ON order_waypoints(order_id, seq);

-- An order a driver gave back to the hall, with the fee he paid.
CREATE TABLE order_returns (
  id          INTEGER PRIMARY KEY,
  order_id    INTEGER NOT NULL REFERENCES orders(id),
  driver_id   INTEGER NOT NULL REFERENCES drivers(id),
  fee         INTEGER NOT NULL,               -- fen
  created_at  INTEGER NOT NULL
);
CREATE INDEX order_returns_by_driver ON order_returns(driver_id, created_at);

-- Money booked on a driver's account: income positive, fees negative.
CREATE TABLE account_flows (
  id            INTEGER PRIMARY KEY,
  driver_id     INTEGER NOT NULL REFERENCES drivers(id),
  order_id      INTEGER REFERENCES orders(id),
  project       INTEGER NOT NULL,             -- 1 order income, 2 return fee
  split_amount  INTEGER NOT NULL,             -- fen, signed
  created_at    INTEGER NOT NULL
);
CREATE INDEX account_flows_by_driver ON account_flows(driver_id, created_at);

-- Messages of the operator to a driver.
CREATE TABLE messages (
  id          INTEGER PRIMARY KEY,
  driver_id   INTEGER NOT NULL REFERENCES drivers(id),
  name        TEXT NOT NULL,
  content     TEXT NOT NULL,
  priority    INTEGER NOT NULL DEFAULT 1,     -- 1 ordinary, 2 important, 3 urgent
  is_read     INTEGER NOT NULL DEFAULT 0,
  deleted_at  INTEGER,
  created_at  INTEGER NOT NULL
);
CREATE INDEX messages_by_driver ON messages(driver_id, created_at);

-- A driver's application to lead a second team. No row: never applied.
CREATE TABLE second_team_applications (
  driver_id   INTEGER PRIMARY KEY REFERENCES drivers(id),
  status      INTEGER NOT NULL CHECK (status IN (0, 1, 2)),  -- 0 rejected, 1 approved, 2 awaiting audit
  reason      TEXT NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL
);

-- Operator settings of a tenant, one JSON value per key (e.g. the return fee rule).
CREATE TABLE settings (
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id),
  key         TEXT NOT NULL,
  value       TEXT NOT NULL,
  updated_at  INTEGER NOT NULL,
  PRIMARY KEY (tenant_id, key)
);
