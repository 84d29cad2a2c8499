const FALLBACK = 'export';

/**
 * A name that stays a single file in the folder it is written to: path separators, control
 * characters and leading dots go, so no caller's text can reach another folder or hide the file.
 */
export function plainFileName(name: string): string {
  const cleaned = name
    .replace(/[\\/:*?"<>|\p{Cc}]/gu, '_')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 120);
  return cleaned === '' ? FALLBACK : cleaned;
}
