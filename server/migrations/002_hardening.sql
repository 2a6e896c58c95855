-- Outbox rows point at the pass code they carry, so the plain code can be
-- blanked once that code is used, replaced or expired.
ALTER TABLE outbox ADD COLUMN reset_id INTEGER REFERENCES password_resets(id) ON DELETE SET NULL;
-- Rows written before this link cannot be told apart: none keeps its code.
UPDATE outbox SET code = '';
-- Stored pass codes were bare digests; the keyed ones cannot verify them.
UPDATE password_resets SET used = 1;

-- Counters of the rate limits (sign-in failures, pass-code requests).
CREATE TABLE rate_limits (
  key TEXT PRIMARY KEY,
  hits INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  window_ms INTEGER NOT NULL
);

-- Products the store does not list to the app are drafts.
ALTER TABLE products ADD COLUMN status TEXT NOT NULL DEFAULT 'publish';

-- Which store key placed the order: the app's key may only add gift notes
-- to its own recent orders.
ALTER TABLE orders ADD COLUMN created_by TEXT NOT NULL DEFAULT 'admin';
ALTER TABLE orders ADD COLUMN created_ms INTEGER NOT NULL DEFAULT 0;
