// The end of the sign-in as the server tells it: an action that carries the sign-in token and is
// answered with the token refusal ("lgzv.alt_loginerr") means the server has forgotten the
// session (a restart, an expiry, a password change elsewhere). This view then knows it once:
// each listener runs once (the live refresh stops, the page marks its data as no longer live and
// offers the way back to the launch page). Nothing cached is touched: the shown data stays.

import { getState } from './records';
import { fieldText } from './values';

/** The server's answer to a token it does not know. */
export const TOKEN_REFUSAL = 'lgzv.alt_loginerr';

type Listener = () => void;

let endedToken: string | null = null;
let listeners: Listener[] = [];

/** Whether the server has refused this view's current sign-in token. */
export function sessionEnded(): boolean {
  return endedToken !== null && endedToken === fieldText(getState().token);
}

/**
 * Runs `listener` once when the session ends (at once when it has ended already); the same
 * function given twice runs once. Gives a function that takes the listener back.
 */
export function onSessionEnd(listener: Listener): () => void {
  if (sessionEnded()) {
    listener();
    return () => {};
  }
  // The same listener given again waits once.
  if (!listeners.includes(listener)) listeners.push(listener);
  return () => {
    listeners = listeners.filter((l) => l !== listener);
  };
}

/** Reads an answer to an action that carried `token`: a token refusal ends the session. */
export function noteTokenAnswer(token: string, answer: { message?: unknown }): void {
  if (!token || fieldText(answer.message) !== TOKEN_REFUSAL) return;
  if (token !== fieldText(getState().token) || sessionEnded()) return;
  endedToken = token;
  const waiting = listeners;
  listeners = [];
  for (const listener of waiting) {
    try {
      listener();
    } catch {
      // One page part failing to react keeps none of the others from it.
    }
  }
}

/** For unit tests: a view that has seen no session end. */
export function resetSessionEndForTests(): void {
  endedToken = null;
  listeners = [];
}
