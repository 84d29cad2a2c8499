/**
 * A client whose code is fetched on its first call rather than with the first script. A failed
 * fetch is forgotten, so the next call fetches again.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let client: Promise<T> | undefined;
  return () => {
    client ??= load().catch((error: unknown) => {
      client = undefined;
      throw error;
    });
    return client;
  };
}
