// What the start reads before any storage code loads: whether a sealed copy is kept, by its key.

/** The parts of a Storage the sealed storage uses (localStorage in the browser). */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const DEFAULT_PREFIX = 'zorva-secure:';

/** The localStorage key of the sealed copy of `name`. */
export function sealedValueKey(name: string, prefix = DEFAULT_PREFIX): string {
  return prefix + name;
}

/**
 * Whether a sealed copy of `name` is kept, without opening it: cheap enough to decide the start on,
 * and it exposes nothing. A copy that no longer opens still counts; reading it tells.
 */
export function hasSealedValue(
  name: string,
  options: { localStorage?: TextStorage; prefix?: string } = {},
): boolean {
  const storage = options.localStorage ?? safely(() => globalThis.localStorage);
  return safely(() => storage?.getItem(sealedValueKey(name, options.prefix)) != null) ?? false;
}

export function safely<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
