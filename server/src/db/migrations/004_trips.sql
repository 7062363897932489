-- The trip world: every status step of an order with the position sent, the car's track
-- points, the recommended route of an order and the cabin recordings.

-- One accepted status step (4 → 5 → 6 → 7 → 12… → 8), with the fix the app took for it.
CREATE TABLE order_steps (
  id           INTEGER PRIMARY KEY,
  order_id     INTEGER NOT NULL REFERENCES orders(id),
  driver_id    INTEGER NOT NULL REFERENCES drivers(id),
  from_status  INTEGER NOT NULL,
  to_status    INTEGER NOT NULL,
  waypoint_id  INTEGER REFERENCES order_waypoints(id),  -- the way point reached (steps to 12)
  longitude    REAL,
  latitude     REAL,
  speed        REAL,
  coordinate   TEXT,
  direction    REAL,
  created_at   INTEGER NOT NULL
);
CREATE INDEX order_steps_by_order ON order_steps(order_id, id);
CREATE INDEX order_steps_by_driver ON order_steps(driver_id, order_id);

-- Positions the app reported; order_id is NULL for off-trip track. A batch sent twice
-- (the app may resend points while an upload is under way) is stored once.
CREATE TABLE track_points (
  id             INTEGER PRIMARY KEY,
  driver_id      INTEGER NOT NULL REFERENCES drivers(id),
  order_id       INTEGER REFERENCES orders(id),
  order_status   INTEGER,                    -- the trip's status as the app had it stored
  location_time  TEXT NOT NULL,              -- as the phone wrote it (local time)
  located_at     INTEGER NOT NULL,           -- the same, as epoch ms (China time)
  longitude      REAL NOT NULL,
  latitude       REAL NOT NULL,
  speed          REAL,
  direction      REAL,
  received_at    INTEGER NOT NULL,
  UNIQUE (driver_id, location_time, longitude, latitude)
);
CREATE INDEX track_points_by_order ON track_points(order_id, located_at);

-- The route the trip screen planned when service began: one per order, the first upload kept.
CREATE TABLE recommended_routes (
  order_id     INTEGER PRIMARY KEY REFERENCES orders(id),
  driver_id    INTEGER NOT NULL REFERENCES drivers(id),
  points       TEXT NOT NULL,                -- JSON list of [longitude, latitude]
  created_at   INTEGER NOT NULL
);

-- One-minute MP3 slices of the cabin audio; the file lives under DATA_DIR/recordings.
CREATE TABLE cabin_recordings (
  id           INTEGER PRIMARY KEY,
  order_id     INTEGER NOT NULL REFERENCES orders(id),
  driver_id    INTEGER NOT NULL REFERENCES drivers(id),
  file_key     TEXT NOT NULL UNIQUE,         -- driverId/orderId/<generated>.mp3
  size_bytes   INTEGER NOT NULL,
  created_at   INTEGER NOT NULL
);
CREATE INDEX cabin_recordings_by_order ON cabin_recordings(order_id, id);
