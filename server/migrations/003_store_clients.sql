-- The order's note from the customer, and when the order last changed.
ALTER TABLE orders ADD COLUMN customer_note TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN modified_at TEXT;

-- Nonces of OAuth-signed store requests, kept while their timestamp is
-- inside the window, so a signed request cannot be sent twice.
CREATE TABLE store_nonces (
  consumer_key TEXT NOT NULL,
  nonce TEXT NOT NULL,
  stamp INTEGER NOT NULL,
  PRIMARY KEY (consumer_key, nonce)
);
CREATE INDEX store_nonces_stamp ON store_nonces(stamp);

-- Gateway mode: the orders the app's key placed on the real store through
-- this server, so that its gift notes go only on those, and only for an hour.
CREATE TABLE gateway_orders (
  id INTEGER PRIMARY KEY,
  placed_ms INTEGER NOT NULL
);
