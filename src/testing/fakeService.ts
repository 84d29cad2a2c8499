import type { ServiceResult } from '@/service/transport';

export type FieldList = [string, string][];

export interface SentRequest {
  path: string;
  /** The form fields in wire order. */
  fields: FieldList;
  /** The same fields as a record, for convenience. */
  body: Record<string, string>;
  token: string | undefined;
}

/**
 * A scripted answer: a reply object, a body text, `'none'` for no reply, an HTTP response as it
 * stands (a 404, say), or a function of the request.
 */
export type Answer =
  | Record<string, unknown>
  | string
  | 'none'
  | Response
  | ((
      request: SentRequest,
    ) =>
      | Record<string, unknown>
      | string
      | 'none'
      | Promise<Record<string, unknown> | string | 'none'>);

interface Deferred {
  request: SentRequest;
  resolve(answer: Record<string, unknown> | string | 'none'): void;
}

/**
 * A fake order service behind a fake fetch: it records every request exactly as it went on the wire
 * and answers from a script. Unscripted paths answer `{rspCode: "00"}`.
 */
export function createFakeService() {
  const answers = new Map<string, Answer[]>();
  const held = new Map<string, Deferred[]>();
  const holding = new Set<string>();
  const requests: SentRequest[] = [];

  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const form = init?.method === 'POST' ? String(init.body ?? '') : url.search.slice(1);
    const fields: FieldList =
      form === ''
        ? []
        : form.split('&').map((pair) => {
            const [name = '', value = ''] = pair.split('=');
            return [decodeURIComponent(name), decodeURIComponent(value)];
          });
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const request: SentRequest = {
      path: url.pathname,
      fields,
      body: Object.fromEntries(fields),
      token: headers['Zr-Token'],
    };
    requests.push(request);

    let answer: Record<string, unknown> | string | 'none' | Response;
    if (holding.has(request.path)) {
      answer = await new Promise((resolve) => {
        const list = held.get(request.path) ?? [];
        list.push({ request, resolve });
        held.set(request.path, list);
      });
    } else {
      const queue = answers.get(request.path) ?? [];
      const next = queue.length > 1 ? queue.shift() : queue[0];
      const scripted = next ?? { rspCode: '00' };
      answer = typeof scripted === 'function' ? await scripted(request) : scripted;
    }
    if (answer === 'none') throw new TypeError('Network request failed');
    if (answer instanceof Response) return answer.clone();
    return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer), {
      status: 200,
    });
  };

  return {
    fetch: fetchImpl as typeof fetch,
    requests,
    /** Answers for a path, used in turn; the last one keeps answering. */
    on(path: string, ...list: Answer[]) {
      answers.set(path, list);
    },
    /** Holds every request to `path` until `release` answers it, to test late replies. */
    hold(path: string) {
      holding.add(path);
    },
    /** Answers the oldest held request to `path`. */
    release(path: string, answer: Record<string, unknown> | string | 'none') {
      const list = held.get(path) ?? [];
      const first = list.shift();
      if (!first) throw new Error(`no held request for ${path}`);
      first.resolve(answer);
    },
    heldCount: (path: string) => held.get(path)?.length ?? 0,
    sentTo: (path: string) => requests.filter((r) => r.path === path),
    clear() {
      requests.length = 0;
    },
  };
}

export type FakeService = ReturnType<typeof createFakeService>;

export type { ServiceResult };
