-- The push service: devices (client ids) with the driver they are bound to, and every
-- message sent to a device, so one that was offline gets it when it comes back.

CREATE TABLE push_devices (
  cid           TEXT PRIMARY KEY,
  key_hash      TEXT NOT NULL,                -- SHA-256 of the device key handed out with the cid
  driver_id     INTEGER REFERENCES drivers(id),
  created_at    INTEGER NOT NULL,
  bound_at      INTEGER,
  last_seen_at  INTEGER NOT NULL
);
CREATE INDEX push_devices_by_driver ON push_devices(driver_id);

CREATE TABLE push_messages (
  id            INTEGER PRIMARY KEY,
  cid           TEXT NOT NULL REFERENCES push_devices(cid),
  driver_id     INTEGER NOT NULL REFERENCES drivers(id),
  type          TEXT NOT NULL,
  title         TEXT NOT NULL,
  content       TEXT NOT NULL,
  payload       TEXT NOT NULL,
  created_at    INTEGER NOT NULL,
  delivered_at  INTEGER
);
CREATE INDEX push_messages_pending ON push_messages(cid, delivered_at, id);
