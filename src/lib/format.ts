// Display forms of the service's units: money in fen, distances in metres, times in milliseconds.
// Values come decoded from the reply: a missing one shows as nothing.

/** Fen as yuan in its shortest decimal form: 250 → "2.5", 900 → "9", 1 → "0.01". Empty for none. */
export function fenToYuan(value: number | undefined): string {
  if (value === undefined) return '';
  // Whole fen in integer arithmetic, so no binary fraction leaks into the text.
  const whole = Math.round(Math.abs(value));
  const sign = value < 0 && whole !== 0 ? '-' : '';
  const cents = String(whole % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${sign}${Math.floor(whole / 100)}${cents === '' ? '' : `.${cents}`}`;
}

/** Metres as kilometres with two decimals: 1234 → "1.23". Empty for none. */
export function metresToKm(metres: number | undefined): string {
  return metres === undefined ? '' : (metres / 1000).toFixed(2);
}

/** Milliseconds as whole minutes, rounded up: 60001 → 2. Undefined for none. */
export function msToMinutes(ms: number | undefined): number | undefined {
  return ms === undefined ? undefined : Math.ceil(ms / 60000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Epoch milliseconds as local "YYYY-MM-DD HH:mm". Empty for none, or a time out of range. */
export function timetrans(ms: number | undefined): string {
  if (ms === undefined) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
