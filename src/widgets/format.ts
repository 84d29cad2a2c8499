// Display forms of the service's units: money in fen, distances in metres, times in milliseconds.

/** A reply's number, also when it came as its decimal text; undefined for anything else. */
export const asNumber = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

/** Fen as yuan in its shortest decimal form: 250 → "2.5", 900 → "9", 1 → "0.01". Empty for non-numbers. */
export function fenToYuan(fen: unknown): string {
  const value = asNumber(fen);
  if (value === undefined) return '';
  // Whole fen in integer arithmetic, so no binary fraction leaks into the text.
  const whole = Math.round(Math.abs(value));
  const sign = value < 0 && whole !== 0 ? '-' : '';
  const cents = String(whole % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${sign}${Math.floor(whole / 100)}${cents === '' ? '' : `.${cents}`}`;
}

/** Metres as kilometres with two decimals: 1234 → "1.23". Empty for non-numbers. */
export function metresToKm(metres: unknown): string {
  const value = asNumber(metres);
  return value === undefined ? '' : (value / 1000).toFixed(2);
}

/** Milliseconds as whole minutes, rounded up: 60001 → 2. Undefined for non-numbers. */
export function msToMinutes(ms: unknown): number | undefined {
  const value = asNumber(ms);
  return value === undefined ? undefined : Math.ceil(value / 60000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Epoch milliseconds as local "YYYY-MM-DD HH:mm". Empty for non-numbers. */
export function timetrans(ms: unknown): string {
  const value = asNumber(ms);
  if (value === undefined) return '';
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
