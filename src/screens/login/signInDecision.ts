/**
 * Whether the id that the code request gave means "no account yet": empty, or 0 as a number.
 * No id at all (no reply, or a reply without one) is not such an id: that number signs in.
 */
export function shouldRegister(passengerId: unknown): boolean {
  if (passengerId === '') return true;
  return (
    (typeof passengerId === 'string' || typeof passengerId === 'number') &&
    Number(passengerId) === 0
  );
}

/** Stored values are text: a missing value becomes empty rather than the word "undefined". */
export const asText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);
