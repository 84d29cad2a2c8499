// The data file's schema version: fresh files get it, files from before it are brought up to it,
// and a file this service cannot read is refused with the file and the versions named.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDb, SCHEMA_VERSION } from './db';
import { SHARE_TABLES, TABLES } from './tables';

let dir: string;
let file: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-db-'));
  file = path.join(dir, 'zorva.db');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A data file written directly, as another version of the service would have left it. */
function fixture(sql: string, version = 0): void {
  const db = new Database(file);
  db.exec(sql);
  db.pragma(`user_version = ${version}`);
  db.close();
}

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
  expect(SCHEMA_VERSION).toBe(2);
  expect(versionOf()).toBe(SCHEMA_VERSION);
  const tables = peek((db) =>
    db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").all(),
  );
  expect(tables).toEqual(expect.arrayContaining([{ name: 'orders' }, { name: 'passengers' }]));
});

test('a version 1 file keeps its data and gains the shares table', () => {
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
  expect(() => openDb(file)).toThrow(`Data file ${file} ${message}`);
  expect(versionOf()).toBe(version);
});

test('a file that is no database is refused by name', () => {
  fs.writeFileSync(file, 'not a database, only text that is long enough to be read as a header');
  expect(() => openDb(file)).toThrow(`Data file ${file} is not a SQLite database`);
});
