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

/**
 * Starts counting, in a view, the answers whose text the page has read; gives the count for an
 * action. A page handles an answer in the same turn it reads its text, so once the count moves,
 * what the answer does (or does not do) to the page has happened.
 */
export async function countAnswersRead(frame: Frame): Promise<(action: string) => Promise<number>> {
  await frame.evaluate(() => {
    const read: string[] = [];
    (window as unknown as { answersRead: string[] }).answersRead = read;
    const text = Response.prototype.text;
    Response.prototype.text = function (this: Response) {
      const url = this.url;
      return text.call(this).then((body) => {
        read.push(url);
        return body;
      });
    };
  });
  return (action) =>
    frame.evaluate(
      (name) =>
        (window as unknown as { answersRead: string[] }).answersRead.filter((url) =>
          url.includes(`/${name}.action`),
        ).length,
      action,
    );
}
