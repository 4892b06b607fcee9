// One form-encoded request with a JSON answer and a time-out. It never throws: the outcome is
// the parsed answer or a failure kind.
// - "timeout": no whole answer within the time-out;
// - "error": the request failed (no network, refused);
// - "servererror": the server answered with an HTTP error status;
// - "parsererror": the answer is not a JSON object.

import type { Answer } from './record-types';

export type FailureKind = 'timeout' | 'error' | 'servererror' | 'parsererror';

export type Outcome = { ok: true; answer: Answer } | { ok: false; kind: FailureKind };

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  /** Form fields in order; values are texts. */
  fields: [string, string][];
  /** Milliseconds; 0 means none. */
  timeout: number;
  /** Lets the request outlive the page that sent it (the sign-out, sent while views close). */
  keepalive?: boolean;
}

export function formBody(fields: [string, string][]): string {
  return new URLSearchParams(fields).toString();
}

export async function sendForm(request: HttpRequest): Promise<Outcome> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    request.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, request.timeout)
      : undefined;
  const body = formBody(request.fields);
  const url =
    request.method === 'GET' && body
      ? `${request.url}${request.url.includes('?') ? '&' : '?'}${body}`
      : request.url;
  try {
    const response = await fetch(url, {
      method: request.method,
      headers:
        request.method === 'POST'
          ? { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }
          : undefined,
      body: request.method === 'POST' ? body : undefined,
      signal: abort.signal,
      keepalive: request.keepalive,
      cache: 'no-store',
      credentials: 'same-origin',
    });
    if (!response.ok) {
      response.body?.cancel().catch(() => {});
      return { ok: false, kind: 'servererror' };
    }
    const text = await response.text();
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      return { ok: false, kind: 'parsererror' };
    }
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer))
      return { ok: false, kind: 'parsererror' };
    return { ok: true, answer: answer as Answer };
  } catch {
    return { ok: false, kind: timedOut ? 'timeout' : 'error' };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
