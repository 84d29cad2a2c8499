// The data file's schema version: fresh files get it, files from before it are brought up to it,
// and a file this service cannot read is refused with the file and the versions named.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDb, SCHEMA_VERSION } from './db';
import { CODE_SEND_TABLES, PUSH_TABLES, SHARE_TABLES, TABLES } from './tables';

/**
 * Both are reassigned before each test, so the helpers below, which read `file` when called, work
 * on that test's own folder and no data file carries over to the next test.
 */
let dir: string;
let file: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-db-'));
  file = path.join(dir, 'zorva.db');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A data file written directly, as another version of the service would have left it. */
function fixture(sql: string, version = 0): void {
  // better-sqlite3 creates the missing file here. The default of 0 is also what SQLite reports for
  // a file whose `user_version` was never set.
  const db = new Database(file);
  db.exec(sql);
  db.pragma(`user_version = ${version}`);
  db.close();
}

/**
 * `read` must return plain rows or values, not a statement, because the connection is closed
 * before the caller gets the result.
 */
function peek<T>(read: (db: Database.Database) => T): T {
  const db = new Database(file, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const versionOf = (): unknown => peek((db) => db.pragma('user_version', { simple: true }));

test('a fresh file gets the current version and every table', () => {
  openDb(file).close();
  // The count is written out, so adding an entry to `upgrades` fails here until this number is
  // raised too.
  expect(SCHEMA_VERSION).toBe(8);
  expect(versionOf()).toBe(SCHEMA_VERSION);
  const tables = peek((db) =>
    db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").all(),
  );
  // An empty file gets `TABLES` alone and no upgrade step runs, so tables that also have their own
  // upgrade must be in `TABLES` as well.
  expect(tables).toEqual(
    expect.arrayContaining([
      { name: 'orders' },
      { name: 'passengers' },
      { name: 'invoices' },
      { name: 'retained_trips' },
    ]),
  );
});

test('a version 1 file keeps its data and gains the shares table', () => {
  // The removal works only while `SHARE_TABLES` stands word for word inside `TABLES`; otherwise
  // `replace` changes nothing and the file starts with the table. Version 1 skips
  // `adoptUnversioned`, so the later upgrades run over tables that are already there.
  fixture(
    `${TABLES.replace(SHARE_TABLES, '')}
    INSERT INTO passengers (mobile, created_at) VALUES ('13300000002', 1);`,
    1,
  );
  const db = openDb(file);
  db.close();
  expect(versionOf()).toBe(SCHEMA_VERSION);
  const names = peek((d) =>
    d.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name = 'shares'").all(),
  );
  expect(names).toEqual([{ name: 'shares' }]);
  expect(peek((d) => d.prepare('SELECT mobile FROM passengers').all())).toEqual([
    { mobile: '13300000002' },
  ]);
});

test('a file from before the version was kept keeps its data and gets the current version', () => {
  // Version 0 with tables present goes through `adoptUnversioned`: a table that is absent is
  // passed over by its column check, then created when it runs `TABLES`.
  fixture(`${TABLES}
    DROP TABLE sign_in_misses;
    INSERT INTO passengers (mobile, created_at) VALUES ('13300000001', 1);`);
  const db = openDb(file);
  // the table that came later is added
  db.exec("INSERT INTO sign_in_misses VALUES ('127.0.0.1', '13300000001', 'salt', 1)");
  db.close();
  expect(versionOf()).toBe(SCHEMA_VERSION);
  expect(peek((db) => db.prepare('SELECT mobile FROM passengers').all())).toEqual([
    { mobile: '13300000001' },
  ]);
});

test('a version 3 file gets the push tables and keeps its data', () => {
  const version3 = TABLES.replace(PUSH_TABLES, '').replace(CODE_SEND_TABLES, '');
  fixture(`${version3}INSERT INTO passengers (mobile, created_at) VALUES ('13300000002', 1);`, 3);
  const db = openDb(file);
  // The insert is itself the check: it throws if the upgrade made no `push_pending`.
  db.exec("INSERT INTO push_pending VALUES ('h', 'p', 1)");
  db.close();
  expect(versionOf()).toBe(SCHEMA_VERSION);
  expect(peek((d) => d.prepare('SELECT mobile FROM passengers').all())).toEqual([
    { mobile: '13300000002' },
  ]);
});

test('a version 4 file counts code sends, and its open codes, hashed without the secret, are over', () => {
  const version4 = TABLES.replace(CODE_SEND_TABLES, '');
  // The code has to go in unused, since `keyCodes` ends only rows with `used = 0`.
  fixture(
    `${version4}INSERT INTO vcodes VALUES ('13300000003', 'salt', 'hash', 1, 9999999999999, 0);`,
    4,
  );
  const db = openDb(file);
  db.exec("INSERT INTO vcode_sends VALUES ('127.0.0.1', '13300000003', 1)");
  db.close();
  expect(peek((d) => d.prepare('SELECT expires_at FROM vcodes').all())).toEqual([
    { expires_at: 0 },
  ]);
});

// Each file is built by a callback because `file` has no value yet when this table is evaluated.
// The first case writes version 9 against 8 and is refused before any transaction; the other two
// fail inside `adoptUnversioned`, and the rollback leaves them at 0.
test.each([
  [
    'a newer version',
    () => fixture(TABLES, SCHEMA_VERSION + 1),
    `has schema version ${SCHEMA_VERSION + 1}, newer than ${SCHEMA_VERSION}`,
    SCHEMA_VERSION + 1,
  ],
  [
    'version 0 whose orders lack a column',
    () => fixture(TABLES.replace(/\n {2}closed_at INTEGER\n/, '\n  closed_at_x INTEGER\n')),
    'has schema version 0 and cannot be brought to version 1: table orders lacks closed_at',
    0,
  ],
  [
    'version 0 with none of its tables',
    () => fixture('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT);'),
    'has schema version 0 and cannot be brought to version 1: it holds none of its tables',
    0,
  ],
])('a file of %s is refused and left as it was', (_name, make, message, version) => {
  make();
  // A string given to `toThrow` needs only to be part of the message, so the advice that ends the
  // newer-version error is not compared.
  expect(() => openDb(file)).toThrow(`Data file ${file} ${message}`);
  expect(versionOf()).toBe(version);
});

test('a file that is no database is refused by name', () => {
  // The file must have content: SQLite takes an empty one for a new database.
  fs.writeFileSync(file, 'not a database, only text that is long enough to be read as a header');
  expect(() => openDb(file)).toThrow(`Data file ${file} is not a SQLite database`);
});

describe('the datum of the stored coordinates', () => {
  // 西湖 in WGS-84, and where the standard transform puts it in BD-09
  const wgs = { lat: 30.246, lng: 120.1445 };
  // The shift is about 0.0037° in latitude and 0.0112° in longitude, thousands of times the
  // tolerance of `near`, so a point left unconverted or converted twice fails.
  const bd = { lat: 30.2497023, lng: 120.1557217 };

  /** A version-1 file, as the service wrote it before the datum was kept: WGS-84 throughout. */
  function versionOneFile(): void {
    // Without `facts`, `keepDatum` has to create it and record WGS-84. The pattern stops at the
    // first closing parenthesis, so it needs a definition with none inside. Note the column order:
    // `addresses` takes latitude first, `positions` longitude first.
    fixture(
      `${TABLES.replace(/CREATE TABLE IF NOT EXISTS facts \([^)]*\);/, '')}
      INSERT INTO passengers (id, mobile, created_at) VALUES (1, '13300000001', 1);
      INSERT INTO addresses VALUES (1, 1, '西湖', ${wgs.lat}, ${wgs.lng}, 1);
      INSERT INTO orders (order_no, passenger_id, status, start_addr, start_lon, start_lat, end_addr,
        end_lon, end_lat, plan_amount, plan_use_time, plan_mileage, book_time, route_mileage,
        route_time, driver_lon, driver_lat)
        VALUES ('o1', 1, 4, '西湖', ${wgs.lng}, ${wgs.lat}, '西湖', ${wgs.lng}, ${wgs.lat}, '1', '1',
          '1', 1, 1, 1, NULL, NULL);
      INSERT INTO positions VALUES (1, 'o1', ${wgs.lng}, ${wgs.lat}, 1);`,
      1,
    );
  }

  const stored = () =>
    peek((db) => ({
      address: db.prepare('SELECT lat, lon FROM addresses').get() as { lat: number; lon: number },
      order: db
        .prepare('SELECT start_lat, start_lon, end_lat, end_lon, driver_lat FROM orders')
        .get() as Record<string, number | null>,
      position: db.prepare('SELECT lat, lon FROM positions').get() as { lat: number; lon: number },
      datum: (
        db.prepare("SELECT value FROM facts WHERE name = 'datum'").get() as
          { value: string } | undefined
      )?.value,
    }));

  // Six digits means within 0.0000005°, roughly 5 cm of latitude.
  const near = (value: number | null | undefined, expected: number) =>
    expect(value).toBeCloseTo(expected, 6);

  test('an older file is converted from WGS-84 once, every coordinate of it', () => {
    versionOneFile();
    openDb(file, 'BD-09').close();
    // The second opening finds BD-09 recorded and returns early; converting again would shift
    // every point a second time.
    openDb(file, 'BD-09').close();
    const after = stored();
    expect(after.datum).toBe('BD-09');
    near(after.address.lat, bd.lat);
    near(after.address.lon, bd.lng);
    near(after.order.start_lat, bd.lat);
    near(after.order.start_lon, bd.lng);
    near(after.order.end_lat, bd.lat);
    near(after.order.end_lon, bd.lng);
    // Rows with a null coordinate are left out of the conversion, so an order without a driver
    // position keeps its null.
    expect(after.order.driver_lat).toBeNull();
    near(after.position.lat, bd.lat);
    near(after.position.lon, bd.lng);
  });

  test('a changed setting converts the file again; an older file opened in WGS-84 stays as it is', () => {
    versionOneFile();
    openDb(file, 'WGS-84').close();
    // Exact equality holds because the recorded and requested datums match and no arithmetic
    // touches the values; the round trip below can only be compared with `near`.
    expect(stored().address).toEqual({ lat: wgs.lat, lon: wgs.lng });
    openDb(file, 'BD-09').close();
    openDb(file, 'WGS-84').close();
    const back = stored();
    expect(back.datum).toBe('WGS-84');
    near(back.address.lat, wgs.lat);
    near(back.address.lon, wgs.lng);
  });

  test('a fresh file records the datum it is opened with and converts nothing', () => {
    // `keepDatum` does not run for a fresh file, so WGS-84 is not recorded first.
    openDb(file, 'GCJ-02').close();
    expect(stored().datum).toBe('GCJ-02');
  });

  test('a file naming a datum this service does not know is refused', () => {
    openDb(file, 'BD-09').close();
    const db = new Database(file);
    db.prepare("UPDATE facts SET value = 'EPSG:3857' WHERE name = 'datum'").run();
    db.close();
    // The datum argument matters: without it `openDb` skips `alignDatum`, and the recorded name is
    // never looked at.
    expect(() => openDb(file, 'BD-09')).toThrow('names an unknown datum "EPSG:3857"');
  });
});
