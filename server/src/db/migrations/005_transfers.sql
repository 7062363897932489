-- Order transfers: a driver offers one of his orders to another driver, who accepts or
-- refuses it; the offerer may withdraw it, and an offer left unanswered times out.
-- Status codes: 0 pending, 1 accepted, 2 refused, 3 withdrawn, 4 timed out.
CREATE TABLE order_transfers (
  id              INTEGER PRIMARY KEY,       -- the app's transferId
  tenant_id       INTEGER NOT NULL REFERENCES tenants(id),
  order_id        INTEGER NOT NULL REFERENCES orders(id),
  from_driver_id  INTEGER NOT NULL REFERENCES drivers(id),
  to_driver_id    INTEGER NOT NULL REFERENCES drivers(id),
  status          INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2, 3, 4)),
  order_status    INTEGER NOT NULL,          -- the order's status before the offer, restored unless accepted
  content         TEXT NOT NULL DEFAULT '',  -- what the offerer wrote when withdrawing
  created_at      INTEGER NOT NULL,
  closed_at       INTEGER
);
CREATE INDEX order_transfers_from ON order_transfers(from_driver_id, created_at);
CREATE INDEX order_transfers_to ON order_transfers(to_driver_id, created_at);
CREATE INDEX order_transfers_pending ON order_transfers(status, created_at);
-- An order has at most one pending offer.
CREATE UNIQUE INDEX order_transfers_one_pending ON order_transfers(order_id) WHERE status = 0;
