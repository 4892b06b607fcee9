// Reading what the server answered a page: the test asks again, from the page's own view (so with
// its sign-in and origin), exactly what the page sent, and compares what the page shows with it.

import type { Frame } from 'playwright-core';

/** A request as the stand-in logged it: only its fields are sent again. */
export interface SentRequest {
  fields: Record<string, string>;
}

/**
 * Asks the server again, from a view, what a logged request of an action asked; `extra` fields
 * are added to it (a marker, say, that keeps the replay apart from the page's own requests).
 */
export function answerAgain(
  frame: Frame,
  action: string,
  sent: SentRequest | undefined,
  extra: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  if (!sent) throw new Error(`nothing sent to ${action}`);
  return frame.evaluate(
    async ([name, fields, added]) => {
      const state = JSON.parse(JSON.parse(localStorage.getItem('$state') ?? '{}').data);
      const query = new URLSearchParams({ ...fields, usermd5: state.token, ...added });
      const answer = await fetch(`/gps/${name}.action?${query}`);
      return answer.json();
    },
    [action, sent.fields, extra] as const,
  );
}
