// The tables of the current schema version. Every statement is idempotent, so running it again on
// a file that has them changes nothing.

/**
 * Trip shares (version 2). Only a hash of the share id is kept: the id is the link's secret, and a
 * copy of the file must not open anyone's trip.
 */
export const SHARE_TABLES = `
CREATE TABLE IF NOT EXISTS shares (
  id_hash TEXT PRIMARY KEY,
  order_no TEXT NOT NULL REFERENCES orders(order_no),
  passenger_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS shares_order ON shares(order_no);
`;

/** Facts about the file itself (version 3): `datum`, the datum of every coordinate in it. */
export const FACT_TABLES = `
CREATE TABLE IF NOT EXISTS facts (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Push ids (version 4): the hub's ids and their keys, and the payloads waiting a few minutes for an
 * offline id, all under hashes of the id.
 */
export const PUSH_TABLES = `
CREATE TABLE IF NOT EXISTS push_ids (
  cid_hash TEXT PRIMARY KEY,
  key_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  seen_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_ids_seen ON push_ids(seen_at);
CREATE TABLE IF NOT EXISTS push_pending (
  cid_hash TEXT NOT NULL,
  payload TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_pending_cid ON push_pending(cid_hash);
CREATE INDEX IF NOT EXISTS push_pending_expiry ON push_pending(expires_at);
`;

/** Codes sent (version 5), for the daily caps per number and per client. */
export const CODE_SEND_TABLES = `
CREATE TABLE IF NOT EXISTS vcode_sends (
  client TEXT NOT NULL,
  mobile TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS vcode_sends_client ON vcode_sends(client, at);
CREATE INDEX IF NOT EXISTS vcode_sends_mobile ON vcode_sends(mobile, at);
CREATE INDEX IF NOT EXISTS vcode_sends_at ON vcode_sends(at);
`;

/**
 * Invoices (version 6): what the rider asked for, and which trips each covers. A trip is in at most
 * one invoice, which the primary key holds even against two requests at once.
 */
export const INVOICE_TABLES = `
CREATE TABLE IF NOT EXISTS invoices (
  invoice_no TEXT PRIMARY KEY,
  passenger_id INTEGER NOT NULL REFERENCES passengers(id),
  title_type INTEGER NOT NULL,
  title TEXT NOT NULL,
  tax_no TEXT NOT NULL,
  email TEXT NOT NULL,
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS invoices_passenger ON invoices(passenger_id, created_at);
CREATE TABLE IF NOT EXISTS invoiced_orders (
  order_no TEXT PRIMARY KEY REFERENCES orders(order_no),
  invoice_no TEXT NOT NULL REFERENCES invoices(invoice_no)
);
CREATE INDEX IF NOT EXISTS invoiced_orders_invoice ON invoiced_orders(invoice_no);
`;

/**
 * Talking to the driver (version 7): the protected numbers bound to orders (a number is free again
 * once its order's binding has expired), the trips' messages and lost-item notes, and how far the
 * rider has read.
 */
export const CONTACT_TABLES = `
CREATE TABLE IF NOT EXISTS relay_bindings (
  relay_no TEXT PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE REFERENCES orders(order_no),
  bound_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_no TEXT NOT NULL REFERENCES orders(order_no),
  sender TEXT NOT NULL,
  kind TEXT NOT NULL,
  text TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_messages_order ON chat_messages(order_no, id);
CREATE TABLE IF NOT EXISTS chat_reads (
  order_no TEXT PRIMARY KEY REFERENCES orders(order_no),
  rider_read INTEGER NOT NULL
);
`;

/**
 * Trip records kept after an account is deleted (version 8), as the transport rules ask: apart from
 * any account, under an id of their own, without the number or the account id, until `kept_until`.
 */
export const RETAINED_TABLES = `
CREATE TABLE IF NOT EXISTS retained_trips (
  record_id TEXT PRIMARY KEY,
  order_no TEXT NOT NULL,
  record TEXT NOT NULL,
  kept_until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS retained_trips_until ON retained_trips(kept_until);
`;

export const TABLES = `
CREATE TABLE IF NOT EXISTS passengers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  dev_token TEXT NOT NULL DEFAULT '',
  dev_type INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS vcodes (
  mobile TEXT PRIMARY KEY,
  salt TEXT NOT NULL,
  hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sign_in_misses (
  client TEXT NOT NULL,
  mobile TEXT NOT NULL,
  code_salt TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_misses_code ON sign_in_misses(code_salt, client);
CREATE INDEX IF NOT EXISTS sign_in_misses_client ON sign_in_misses(client, at);
CREATE INDEX IF NOT EXISTS sign_in_misses_at ON sign_in_misses(at);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  passenger_id INTEGER NOT NULL REFERENCES passengers(id),
  created_at INTEGER NOT NULL,
  ended_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_passenger ON sessions(passenger_id);
CREATE TABLE IF NOT EXISTS addresses (
  passenger_id INTEGER NOT NULL REFERENCES passengers(id),
  type INTEGER NOT NULL,
  addr TEXT NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (passenger_id, type)
);
CREATE TABLE IF NOT EXISTS orders (
  order_no TEXT PRIMARY KEY,
  passenger_id INTEGER NOT NULL REFERENCES passengers(id),
  status INTEGER NOT NULL,
  start_addr TEXT NOT NULL,
  start_lon REAL NOT NULL,
  start_lat REAL NOT NULL,
  end_addr TEXT NOT NULL,
  end_lon REAL NOT NULL,
  end_lat REAL NOT NULL,
  plan_amount TEXT NOT NULL,
  plan_use_time TEXT NOT NULL,
  plan_mileage TEXT NOT NULL,
  book_time INTEGER NOT NULL,
  route_mileage INTEGER NOT NULL,
  route_time INTEGER NOT NULL,
  driver_no INTEGER,
  driver_lon REAL,
  driver_lat REAL,
  accepted_at INTEGER,
  picked_at INTEGER,
  ended_at INTEGER,
  next_at INTEGER,
  order_mileage INTEGER,
  order_time INTEGER,
  mileage_amount INTEGER,
  time_amount INTEGER,
  parking_amount INTEGER,
  road_amount INTEGER,
  order_amount INTEGER,
  pay_amount INTEGER,
  pay_type INTEGER,
  paid_at INTEGER,
  score INTEGER,
  closed_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_passenger ON orders(passenger_id, book_time DESC);
CREATE INDEX IF NOT EXISTS orders_next ON orders(next_at) WHERE next_at IS NOT NULL;
CREATE TABLE IF NOT EXISTS payments (
  trade_no TEXT PRIMARY KEY,
  order_no TEXT NOT NULL REFERENCES orders(order_no),
  pay_type INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS complaints (
  order_no TEXT PRIMARY KEY REFERENCES orders(order_no),
  passenger_id INTEGER NOT NULL,
  driver_no TEXT NOT NULL,
  codes TEXT NOT NULL,
  detail TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS positions (
  passenger_id INTEGER NOT NULL,
  order_no TEXT NOT NULL,
  lon REAL NOT NULL,
  lat REAL NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (passenger_id, order_no)
);
${SHARE_TABLES}${FACT_TABLES}${PUSH_TABLES}${CODE_SEND_TABLES}${INVOICE_TABLES}${CONTACT_TABLES}${RETAINED_TABLES}`;
