// A tiny IndexedDB stand-in: one version, out-of-line keys, get/put, async callbacks.

type Handler = (() => void) | null;

/**
 * Serves both `open` and the store operations, hence the upgrade handler beside the plain ones.
 * Requests here only succeed: `error` stays null and `onerror` is not called.
 */
class FakeRequest<T> {
  result!: T;
  error: Error | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
  onblocked: Handler = null;

  succeed(value: T): void {
    // The result arrives a microtask later, which gives the caller time to attach `onsuccess` to
    // the request it was just handed.
    setImmediateLike(() => {
      this.result = value;
      this.onsuccess?.();
    });
  }
}

/**
 * A promise callback rather than a timer, so it runs without fake time having to move.
 */
function setImmediateLike(run: () => void): void {
  Promise.resolve().then(run);
}

class FakeDatabase {
  readonly stores = new Map<string, Map<string, unknown>>();
  closed = false;

  get objectStoreNames() {
    return { contains: (name: string) => this.stores.has(name) };
  }
  createObjectStore(name: string) {
    this.stores.set(name, new Map());
  }
  transaction(name: string) {
    const store = this.stores.get(name);
    if (!store) throw new Error(`no store ${name}`);
    return {
      objectStore: () => ({
        get: (key: string) => {
          const request = new FakeRequest<unknown>();
          request.succeed(store.get(key));
          return request;
        },
        put: (value: unknown, key: string) => {
          const request = new FakeRequest<string>();
          // Stored at once and by reference: a `get` issued right after sees the value, and so
          // would later changes to the same object.
          store.set(key, value);
          request.succeed(key);
          return request;
        },
      }),
    };
  }
  close() {
    this.closed = true;
  }
}

export function createMemoryIndexedDB(): IDBFactory & { databases: Map<string, FakeDatabase> } {
  const databases = new Map<string, FakeDatabase>();
  const factory = {
    databases,
    open(name: string) {
      const request = new FakeRequest<FakeDatabase>();
      setImmediateLike(() => {
        // Looked up when the callback runs, so of two opens of one name issued together the first
        // creates the database and the second finds it, with no upgrade.
        let db = databases.get(name);
        if (!db) {
          db = new FakeDatabase();
          databases.set(name, db);
          // Set before the upgrade handler runs, since that handler creates its stores on
          // `request.result`.
          request.result = db;
          request.onupgradeneeded?.();
        }
        request.result = db;
        request.onsuccess?.();
      });
      return request;
    },
  };
  return factory as unknown as IDBFactory & { databases: Map<string, FakeDatabase> };
}

export function createMemoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => {
      items.delete(key);
    },
    setItem: (key, value) => {
      items.set(key, String(value));
    },
  };
}
