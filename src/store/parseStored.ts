/** Parses stored JSON; a value that is not valid JSON, or not of the expected shape, reads as absent. */
export function parseStored<T>(
  text: string | undefined,
  guard: (value: unknown) => value is T,
): T | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return guard(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
