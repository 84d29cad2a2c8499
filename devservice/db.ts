// The service's SQLite data file: opened, checked against the schema version this code knows and
// brought up to it. Every statement takes bound parameters; no SQL text is ever built from request values.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { narrowToOwner, OWNER_ONLY_FILE, ownerOnlyFolder } from './ownerOnly';
import { convertPoint, type Datum, DATUMS } from './places/datum';
import {
  CODE_SEND_TABLES,
  CONTACT_TABLES,
  FACT_TABLES,
  INVOICE_TABLES,
  PUSH_TABLES,
  RETAINED_TABLES,
  SHARE_TABLES,
  TABLES,
} from './tables';

export type Db = Database.Database;

type Upgrade = (db: Db) => void;

/**
 * Upgrade i takes a file from version i to i + 1. A file keeps its version in its header
 * (`PRAGMA user_version`); files written before versions were kept hold 0.
 */
const upgrades: readonly Upgrade[] = [
  adoptUnversioned,
  (db) => db.exec(SHARE_TABLES),
  keepDatum,
  (db) => db.exec(PUSH_TABLES),
  keyCodes,
  (db) => db.exec(INVOICE_TABLES),
  (db) => db.exec(CONTACT_TABLES),
  (db) => db.exec(RETAINED_TABLES),
];

export const SCHEMA_VERSION = upgrades.length;

const columnsOf = (db: Db, table: string): string[] =>
  db
    .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
    .all(table)
    .map((c) => c.name);

const tablesOf = (db: Db): string[] =>
  db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all()
    .map((t) => t.name);

/**
 * Version 0 is version 1 written before the version was kept, perhaps from before a table was
 * added: add what is missing and check that every table there has all of its columns.
 */
function adoptUnversioned(db: Db): void {
  const wanted = new Database(':memory:');
  wanted.exec(TABLES);
  const found = new Set(tablesOf(db));
  const ours = tablesOf(wanted);
  try {
    if (!ours.some((t) => found.has(t))) throw new Error('it holds none of its tables');
    for (const table of ours.filter((t) => found.has(t))) {
      const has = new Set(columnsOf(db, table));
      const missing = columnsOf(wanted, table).filter((c) => !has.has(c));
      if (missing.length > 0) throw new Error(`table ${table} lacks ${missing.join(', ')}`);
    }
  } finally {
    wanted.close();
  }
  db.exec(TABLES);
}

/**
 * Version 5 counts the codes sent, and keys the code hashes with the server's secret: a code made
 * before it (hashed under its salt alone) can no longer be checked, so it is over.
 */
function keyCodes(db: Db): void {
  db.exec(CODE_SEND_TABLES);
  db.prepare('UPDATE vcodes SET expires_at = 0 WHERE used = 0').run();
}

/**
 * Version 3 keeps the datum of the file's coordinates. Files before it hold WGS-84: the app sent the
 * device's positions as they came and the gazetteer was WGS-84.
 */
function keepDatum(db: Db): void {
  db.exec(FACT_TABLES);
  db.prepare("INSERT OR IGNORE INTO facts (name, value) VALUES ('datum', 'WGS-84')").run();
}

/** Every pair of coordinate columns: table, longitude, latitude (names fixed here, never from input). */
const COORDINATES = [
  ['addresses', 'lon', 'lat'],
  ['orders', 'start_lon', 'start_lat'],
  ['orders', 'end_lon', 'end_lat'],
  ['orders', 'driver_lon', 'driver_lat'],
  ['positions', 'lon', 'lat'],
] as const;

/**
 * Brings every stored coordinate to `datum` when the file holds another one (an older file, or the
 * setting changed), in one transaction with the recorded datum, so a file is never half converted.
 */
function alignDatum(db: Db, file: string, datum: Datum): void {
  const row = db
    .prepare<[], { value: string }>("SELECT value FROM facts WHERE name = 'datum'")
    .get();
  const held = row?.value as Datum | undefined;
  if (held !== undefined && !DATUMS.includes(held)) {
    throw new Error(`Data file ${file} names an unknown datum "${held}"`);
  }
  if (held === datum) return;
  db.transaction(() => {
    if (held !== undefined) {
      for (const [table, lon, lat] of COORDINATES) {
        const rows = db
          .prepare(
            `SELECT rowid AS id, ${lon} AS lon, ${lat} AS lat FROM ${table} WHERE ${lon} IS NOT NULL AND ${lat} IS NOT NULL`,
          )
          .all() as { id: number; lon: number; lat: number }[];
        const put = db.prepare(`UPDATE ${table} SET ${lon} = ?, ${lat} = ? WHERE rowid = ?`);
        for (const r of rows) {
          const at = convertPoint({ lat: r.lat, lng: r.lon }, held, datum);
          put.run(at.lng, at.lat, r.id);
        }
      }
    }
    db.prepare(
      "INSERT INTO facts (name, value) VALUES ('datum', ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value",
    ).run(datum);
  })();
}

/** Brings the file to SCHEMA_VERSION in one transaction, so a failed upgrade leaves it as it was. */
function upgrade(db: Db, file: string): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    throw new Error(
      `Data file ${file} has schema version ${version}, newer than ${SCHEMA_VERSION}, the newest ` +
        'this service knows: run a newer service, or set DB_FILE to another file',
    );
  }
  if (version === SCHEMA_VERSION) return;
  db.transaction(() => {
    if (version === 0 && tablesOf(db).length === 0) {
      db.exec(TABLES);
    } else {
      for (let v = version; v < SCHEMA_VERSION; v += 1) {
        try {
          (upgrades[v] as Upgrade)(db);
        } catch (e) {
          throw new Error(
            `Data file ${file} has schema version ${version} and cannot be brought to version ` +
              `${v + 1}: ${(e as Error).message}`,
            { cause: e },
          );
        }
      }
    }
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/** Opens the data file, brought to this schema version and, when given, to `datum`. */
export function openDb(file: string, datum?: Datum): Db {
  const inMemory = file === ':memory:';
  const files = [file, `${file}-wal`, `${file}-shm`];
  if (!inMemory) {
    ownerOnlyFolder(path.dirname(path.resolve(file)));
    // Made for the owner before SQLite opens it: SQLite gives its WAL and SHM the file's own mode.
    fs.closeSync(fs.openSync(file, 'a', OWNER_ONLY_FILE));
    narrowToOwner(files);
  }
  const db = new Database(file);
  try {
    if (!inMemory) {
      db.pragma('journal_mode = WAL');
      narrowToOwner(files);
    }
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    upgrade(db, file);
    if (datum) alignDatum(db, file, datum);
    return db;
  } catch (e) {
    db.close();
    if ((e as { code?: string }).code === 'SQLITE_NOTADB') {
      throw new Error(`Data file ${file} is not a SQLite database`, { cause: e });
    }
    throw e;
  }
}
