import { isRecord, messageOf } from '@/lib/values';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Fetches and decodes a JSON object; undefined when there is no usable answer (network failure,
 * timeout, a body that is not a JSON object), after handing the reason to `onFailure`.
 * Never throws.
 */
export async function fetchJsonObject(
  fetchImpl: FetchLike,
  url: string,
  init: RequestInit,
  timeoutMs: number,
  onFailure: (reason: string) => void = (reason) => console.error(`Request failed: ${reason}`),
): Promise<Record<string, unknown> | undefined> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const timer = setTimeout(() => controller?.abort(), timeoutMs);
  try {
    const response = await fetchImpl(url, { ...init, signal: controller?.signal });
    const body: unknown = await response.json();
    if (isRecord(body)) return body;
    onFailure('the reply is not a JSON object');
    return undefined;
  } catch (error) {
    onFailure(messageOf(error));
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
