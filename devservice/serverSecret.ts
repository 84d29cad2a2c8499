// The server's own secret, the key of the code hashes: from SERVER_SECRET, or else made once into
// the data directory, readable by its owner only, so that a copy of the data file alone reveals no code.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { narrowToOwner, OWNER_ONLY_FILE, ownerOnlyFolder } from './ownerOnly';

export const SECRET_FILE = 'server-secret';

export function serverSecret(configured: string, dbFile: string): string {
  if (configured !== '') return configured;
  if (dbFile === ':memory:') return randomBytes(32).toString('hex');
  const file = path.join(path.dirname(path.resolve(dbFile)), SECRET_FILE);
  ownerOnlyFolder(path.dirname(file));
  try {
    fs.writeFileSync(file, `${randomBytes(32).toString('hex')}\n`, {
      mode: OWNER_ONLY_FILE,
      flag: 'wx',
    });
  } catch (e) {
    if ((e as { code?: string }).code !== 'EEXIST') throw e;
    narrowToOwner([file]);
  }
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret.length < 32) {
    throw new Error(
      `Server secret ${file} is shorter than 32 characters: remove it to have a new one made`,
    );
  }
  return secret;
}
