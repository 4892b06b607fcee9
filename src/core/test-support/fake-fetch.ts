// A stand-in for `fetch` in unit tests: records every request with its decoded form fields and
// answers it as the test says (a JSON answer, a text, an HTTP status, a network failure, or no
// answer at all until the request is aborted).

import { vi } from 'vitest';

export interface SeenRequest {
  url: string;
  /** The URL without its query string. */
  path: string;
  method: string;
  fields: Record<string, string>;
  /** The fields in the order they were sent. */
  order: string[];
  /** The raw query string or body, as sent. */
  raw: string;
  keepalive: boolean;
}

export type Reply =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | { status: number }
  | 'network-failure'
  | 'no-answer';

export interface FakeFetch {
  requests: SeenRequest[];
  /** Sets how requests are answered from now on. */
  reply(responder: Reply | ((request: SeenRequest) => Reply)): void;
  last(): SeenRequest | undefined;
  /** The requests sent to one action ("saveCmdinfo"), in the order they went. */
  to(action: string): SeenRequest[];
}

function decode(raw: string): { fields: Record<string, string>; order: string[] } {
  const params = new URLSearchParams(raw);
  const fields: Record<string, string> = {};
  const order: string[] = [];
  for (const [name, value] of params) {
    fields[name] = value;
    order.push(name);
  }
  return { fields, order };
}

/** Replaces the global `fetch` for the running test (vi.unstubAllGlobals puts it back). */
export function installFakeFetch(): FakeFetch {
  let responder: Reply | ((request: SeenRequest) => Reply) = { json: {} };
  const requests: SeenRequest[] = [];
  const fake = vi.fn(async (input: string | URL | Request, init: RequestInit = {}) => {
    const url = String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
    const raw = method === 'POST' ? String(init.body ?? '') : query;
    const seen: SeenRequest = {
      url,
      path: url.split('?')[0],
      method,
      ...decode(raw),
      raw,
      keepalive: init.keepalive === true,
    };
    requests.push(seen);
    const reply = typeof responder === 'function' ? responder(seen) : responder;
    if (reply === 'network-failure') throw new TypeError('Failed to fetch');
    if (reply === 'no-answer') {
      return new Promise<Response>((_resolve, reject) => {
        const signal = init.signal;
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    if ('json' in reply) return new Response(JSON.stringify(reply.json), { status: reply.status ?? 200 });
    if ('text' in reply) return new Response(reply.text, { status: reply.status ?? 200 });
    return new Response('', { status: reply.status });
  });
  vi.stubGlobal('fetch', fake);
  return {
    requests,
    reply(next) {
      responder = next;
    },
    last: () => requests[requests.length - 1],
    to: (action) => requests.filter((r) => r.path.split('/').pop() === `${action}.action`),
  };
}

/** Lets pending promise callbacks run (answers, parsing, callbacks). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
