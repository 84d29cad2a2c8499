// The data file, its WAL and SHM and the server secret hold phone numbers, trips and the key of the
// code hashes: only the service's own user may read them.
import fs from 'node:fs';

export const OWNER_ONLY_FILE = 0o600;
export const OWNER_ONLY_FOLDER = 0o700;

const octal = (mode: number): string => mode.toString(8).padStart(4, '0');

/** Makes the folder (and its parents) for the owner only, when it is missing. */
export function ownerOnlyFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: OWNER_ONLY_FOLDER });
}

/**
 * Takes group and other rights off each existing file, and says so: a file left by an older service
 * or made by hand may be readable by every local user.
 */
export function narrowToOwner(files: readonly string[]): void {
  for (const file of files) {
    let mode: number;
    try {
      mode = fs.statSync(file).mode & 0o777;
    } catch {
      continue;
    }
    if ((mode & 0o077) === 0) continue;
    const narrowed = mode & OWNER_ONLY_FILE;
    fs.chmodSync(file, narrowed);
    console.warn(
      `devservice: ${file} was open to other users (mode ${octal(mode)}); now ${octal(narrowed)}, the service's user only`,
    );
  }
}
