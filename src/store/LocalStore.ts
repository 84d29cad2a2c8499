import { isPlace, type Place } from '@/lib/place';
import { messageOf } from '@/lib/values';

import { secretKeys, type StoreKey } from './keys';
import { parseStored } from './parseStored';

/** What a storage engine offers; the plain one is AsyncStorage, the secret one the secure storage. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface LocalStoreBackends {
  plain: KeyValueBackend;
  secure: KeyValueBackend;
}

/**
 * The app's only door to persisted data. Operations run one at a time in the order issued,
 * across both engines, so a read issued after an unawaited write sees the written value.
 * Engine failures are logged and read as absent; nothing here rejects.
 */
export class LocalStore {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly watchers = new Map<StoreKey, Set<(value: string | undefined) => void>>();

  constructor(private readonly backends: LocalStoreBackends) {}

  read(key: StoreKey): Promise<string | undefined> {
    return this.enqueue(key, 'read', async (engine) => (await engine.getItem(key)) ?? undefined);
  }

  write(key: StoreKey, value: string): Promise<void> {
    return this.enqueue(key, 'write', (engine) => engine.setItem(key, value)).then(() =>
      this.changed(key, value),
    );
  }

  remove(key: StoreKey): Promise<void> {
    return this.enqueue(key, 'remove', (engine) => engine.removeItem(key)).then(() =>
      this.changed(key, undefined),
    );
  }

  /** Calls `listener` with the key's new value after each write or removal; returns the unsubscribe. */
  watch(key: StoreKey, listener: (value: string | undefined) => void): () => void {
    const own = (value: string | undefined) => listener(value);
    const set = this.watchers.get(key) ?? new Set();
    set.add(own);
    this.watchers.set(key, set);
    return () => set.delete(own);
  }

  private changed(key: StoreKey, value: string | undefined): void {
    this.watchers.get(key)?.forEach((listener) => listener(value));
  }

  /** A stored JSON value of the expected shape, or undefined for a missing or bad one. */
  async readJson<T>(key: StoreKey, guard: (value: unknown) => value is T): Promise<T | undefined> {
    return parseStored(await this.read(key), guard);
  }

  readPlace(key: 'startPosition' | 'stopPosition'): Promise<Place | undefined> {
    return this.readJson(key, isPlace);
  }

  private enqueue<T>(
    key: StoreKey,
    operation: string,
    run: (engine: KeyValueBackend) => Promise<T>,
  ): Promise<T | undefined> {
    const engine = secretKeys.has(key) ? this.backends.secure : this.backends.plain;
    // The catch sits after the step, so an engine that throws outright cannot jam the queue.
    const result = this.queue
      .then(() => run(engine))
      .catch((error: unknown) => {
        console.error(`store ${operation} of ${key} failed: ${messageOf(error)}`);
        return undefined;
      });
    this.queue = result;
    return result;
  }
}
