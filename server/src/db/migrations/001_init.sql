-- The foundation: tenants, the fleet world (cities, agents, teams), users and drivers, cars,
-- the document checklists, sign-in (SMS codes, the SMS outbox, tokens) and app versions.
-- Times are epoch milliseconds, written by the server's clock (never SQLite's own).

CREATE TABLE tenants (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL
);

CREATE TABLE cities (
  id          INTEGER PRIMARY KEY,          -- the app's cityId
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id),
  name        TEXT NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE agents (
  id          INTEGER PRIMARY KEY,
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id),
  name        TEXT NOT NULL,
  phone       TEXT NOT NULL DEFAULT ''
);

CREATE TABLE teams (
  id          INTEGER PRIMARY KEY,
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id),
  city_id     INTEGER NOT NULL REFERENCES cities(id),
  agent_id    INTEGER NOT NULL REFERENCES agents(id),
  name        TEXT NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX teams_by_city ON teams(city_id);

-- A sign-in account: one per (tenant, phone). Created by the first sign-in.
CREATE TABLE users (
  id          INTEGER PRIMARY KEY,
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id),
  phone       TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  UNIQUE (tenant_id, phone)
);

CREATE TABLE cars (
  id              INTEGER PRIMARY KEY,
  tenant_id       INTEGER NOT NULL REFERENCES tenants(id),
  plate_number    TEXT NOT NULL DEFAULT '',
  car_brand_id    INTEGER,
  car_brand_name  TEXT NOT NULL DEFAULT '',
  car_serie_id    INTEGER,
  car_serie_name  TEXT NOT NULL DEFAULT '',
  color           TEXT NOT NULL DEFAULT '',
  created_at      INTEGER NOT NULL
);

-- The driver record of a user: created (unregistered) at the first sign-in, completed by
-- the registration screens.
CREATE TABLE drivers (
  id              INTEGER PRIMARY KEY,
  tenant_id       INTEGER NOT NULL REFERENCES tenants(id),
  user_id         INTEGER NOT NULL UNIQUE REFERENCES users(id),
  name            TEXT NOT NULL DEFAULT '',
  phone           TEXT NOT NULL,
  id_num          TEXT NOT NULL DEFAULT '',
  sex             TEXT NOT NULL DEFAULT '',
  ethnicity       TEXT NOT NULL DEFAULT '',
  portrait        TEXT NOT NULL DEFAULT '',
  driver_type     INTEGER NOT NULL DEFAULT 0,   -- 1 = not yet converted to an internal driver
  city_id         INTEGER REFERENCES cities(id),
  team_id         INTEGER REFERENCES teams(id),
  car_id          INTEGER REFERENCES cars(id),
  alipay_name     TEXT NOT NULL DEFAULT '',
  alipay_no       TEXT NOT NULL DEFAULT '',
  is_register     INTEGER NOT NULL DEFAULT 0,   -- 1 once the registration is complete
  registered_at   INTEGER,                      -- when it completed
  created_at      INTEGER NOT NULL
);

-- The document requirements of a tenant: licence_type 0 = the driver's own, 1 = the car's.
CREATE TABLE licences (
  id               INTEGER PRIMARY KEY,         -- the app's licenceId
  tenant_id        INTEGER NOT NULL REFERENCES tenants(id),
  licence_type     INTEGER NOT NULL CHECK (licence_type IN (0, 1)),
  name             TEXT NOT NULL,               -- licenceNames
  example_diagram  TEXT NOT NULL DEFAULT '',
  front_path       TEXT NOT NULL,               -- the app page that takes it
  sort             INTEGER NOT NULL DEFAULT 0
);

-- A driver's saved personal document (licence_type 0). No row = status 0 "待完善".
CREATE TABLE driver_documents (
  driver_id      INTEGER NOT NULL REFERENCES drivers(id),
  licence_id     INTEGER NOT NULL REFERENCES licences(id),
  status         INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2, 3)),
  img            TEXT,
  ocr_data       TEXT,
  back_img       TEXT,
  back_ocr_data  TEXT,
  remarks        TEXT NOT NULL DEFAULT '[]',  -- JSON list of rejection reasons
  updated_at     INTEGER NOT NULL,
  PRIMARY KEY (driver_id, licence_id)
);

-- A car's saved document (licence_type 1). No row = status 0 "待完善".
CREATE TABLE car_documents (
  car_id         INTEGER NOT NULL REFERENCES cars(id),
  licence_id     INTEGER NOT NULL REFERENCES licences(id),
  status         INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2, 3)),
  img            TEXT,
  ocr_data       TEXT,
  back_img       TEXT,
  back_ocr_data  TEXT,
  remarks        TEXT NOT NULL DEFAULT '[]',
  updated_at     INTEGER NOT NULL,
  PRIMARY KEY (car_id, licence_id)
);

-- One-time SMS codes, kept only as an HMAC. A newer code for the same phone and purpose
-- supersedes the older ones (superseded_at).
CREATE TABLE sms_codes (
  id             INTEGER PRIMARY KEY,
  tenant_id      INTEGER NOT NULL,
  phone          TEXT NOT NULL,
  purpose        TEXT NOT NULL,               -- 'login', later 'changePhone', …
  code_hash      TEXT NOT NULL,
  created_at     INTEGER NOT NULL,
  expires_at     INTEGER NOT NULL,
  tries          INTEGER NOT NULL DEFAULT 0,  -- wrong tries so far
  consumed_at    INTEGER,
  superseded_at  INTEGER
);
CREATE INDEX sms_codes_by_phone ON sms_codes(phone, created_at);

-- The SMS provider: every text message the server "sent".
CREATE TABLE sms_outbox (
  id          INTEGER PRIMARY KEY,
  tenant_id   INTEGER NOT NULL,
  phone       TEXT NOT NULL,
  code        TEXT NOT NULL,                  -- the code the message carries (the provider's copy)
  text        TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);

-- Sign-in tokens, kept only as SHA-256. One device at a time: a new sign-in revokes the
-- account's earlier tokens.
CREATE TABLE auth_tokens (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  token_hash    TEXT NOT NULL UNIQUE,
  created_at    INTEGER NOT NULL,
  last_used_at  INTEGER NOT NULL,
  revoked_at    INTEGER,
  revoked_why   TEXT                          -- 'logout', 'new-sign-in', …
);
CREATE INDEX auth_tokens_by_user ON auth_tokens(user_id);

-- Published app versions; the newest row per (tenant, platform) is the current one.
CREATE TABLE app_versions (
  id             INTEGER PRIMARY KEY,
  tenant_id      INTEGER NOT NULL REFERENCES tenants(id),
  platform       INTEGER NOT NULL CHECK (platform IN (0, 1)),  -- 0 android, 1 ios
  big_version    TEXT NOT NULL,
  small_version  INTEGER NOT NULL,
  apk_package    TEXT NOT NULL DEFAULT '',
  hot_package    TEXT NOT NULL DEFAULT '',
  note           TEXT NOT NULL DEFAULT '',
  created_at     INTEGER NOT NULL
);

-- Small facts about the database itself (e.g. when the seed ran).
CREATE TABLE meta (
  key    TEXT PRIMARY KEY,
  value  TEXT NOT NULL
);
