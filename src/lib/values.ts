// Readings of outside values (replies, stored JSON, platform answers) that may be of any type.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A number, also when it came as its decimal text; undefined for anything else. */
export function finiteNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return isFiniteNumber(number) ? number : undefined;
}

/** A whole number, also as its decimal text ("61"); undefined for fractions and anything else. */
export function wholeNumber(value: unknown): number | undefined {
  const number = finiteNumber(value);
  return number !== undefined && Number.isInteger(number) ? number : undefined;
}

/** A text, or a number as its decimal text; undefined for anything else. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return isFiniteNumber(value) ? String(value) : undefined;
}

/** The message of a thrown value, for the diagnostic log. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
