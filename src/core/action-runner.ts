// Sends an action of the table and hands the outcome to the operation's callback in the
// action's callback form. Each request reads `$settings` and `$state` afresh, so a new server
// root or token applies from the next request on. Nothing is thrown; an absent callback is one
// that does nothing.

import { host } from '../host/bridge';
import { type FieldContext, type FieldRules, formFields } from './action-fields';
import { ACTIONS, type ActionEntry, type ActionName, type CallbackForm } from './action-table';
import { globals } from './globals';
import { type FailureKind, type Outcome, sendForm } from './http-client';
import { log } from './log';
import { messageText, plainTableText, plainText } from './messages';
import type { Answer } from './record-types';
import { getSettings, getState } from './records';
import { noteTokenAnswer } from './session-end';
import { fieldText } from './values';

/** Field values as callers give them; absent values go out as the empty text. */
export type Fields = Record<string, unknown>;

// biome-ignore lint/suspicious/noExplicitAny: callbacks of the operations take varied values
export type Callback = (...values: any[]) => void;

export const noop: Callback = () => {};

/** Unix seconds, to the nearest second. */
export function unixSeconds(): number {
  return Math.round(Date.now() / 1000);
}

/** The server root of `$settings` followed by the action's path and ".action". */
export function actionUrl(path: string): string {
  return `${fieldText(getSettings().ROOTURL)}${path}.action`;
}

/** The action's own fields, then the common fields it carries. */
export function buildFields(entry: ActionEntry, own: Fields = {}): [string, string][] {
  const fields: [string, string][] = Object.entries(own).map(([name, value]) => [name, fieldText(value)]);
  const set = (name: string, value: string) => {
    const at = fields.findIndex(([existing]) => existing === name);
    if (at >= 0) fields[at] = [name, value];
    else fields.push([name, value]);
  };
  if (entry.usermd5) set('usermd5', fieldText(getState().token));
  if (entry.timenow) set('timenow', String(unixSeconds()));
  return fields;
}

/** The own fields of an action, filled from a record by the rules of its entry. */
export function actionFields(
  name: ActionName,
  record: object | null | undefined,
  context: FieldContext = {},
): Fields {
  const rules: FieldRules = ACTIONS[name].fields;
  return formFields(rules, record, context);
}

/** Sends an action and gives the outcome; logs a failure by operation name and kind only. */
export async function callAction(name: ActionName, own: Fields = {}): Promise<Outcome> {
  const entry: ActionEntry = ACTIONS[name];
  const token = entry.usermd5 ? fieldText(getState().token) : '';
  const outcome = await sendForm({
    url: actionUrl(entry.path),
    method: entry.method,
    fields: buildFields(entry, own),
    timeout: entry.timeout,
    keepalive: entry.keepalive,
  });
  if (!outcome.ok && entry.form !== 'selection') log(name, 'failed:', outcome.kind);
  // A token refusal of any action that carried the token: the server has forgotten the session.
  if (outcome.ok && token) noteTokenAnswer(token, outcome.answer);
  return outcome;
}

/** When the time-out notice shown last goes (ms since the epoch). */
let timeoutNoticeEnds = 0;

/** The time-out notice: a toast of `alt_tmeout`. */
export function showTimeoutNotice(duration: number): void {
  host()?.dialogs.toast(plainTableText('alt_tmeout'), { duration });
  timeoutNoticeEnds = Date.now() + duration;
}

/** How long the time-out notice shown last still shows (ms; 0 when none shows). */
export function timeoutNoticeLeft(): number {
  return Math.max(0, timeoutNoticeEnds - Date.now());
}

interface FormRule {
  /** Callback values after an answer; null runs no callback. */
  answer(answer: Answer): unknown[] | null;
  /** Callback values after a failure; null runs no callback. */
  failure: unknown[] | null;
  /** How long the time-out notice shows; 0 shows none. */
  notice: number;
}

const rawMessage = (answer: Answer) => fieldText(answer.message);

const FORMS: Record<Exclude<CallbackForm, 'sign-in' | 'sign-out' | 'own'>, FormRule> = {
  query: { answer: (a) => [a], failure: ['error'], notice: 500 },
  'query-long-notice': { answer: (a) => [a], failure: ['error'], notice: 1000 },
  'silent-query': { answer: (a) => [a], failure: ['error'], notice: 0 },
  'live-list': { answer: (a) => [a], failure: ['error'], notice: 0 },
  'save-raw': { answer: (a) => [rawMessage(a)], failure: ['error'], notice: 500 },
  'silent-save-raw': { answer: (a) => [rawMessage(a)], failure: ['error'], notice: 0 },
  'save-raw-newid': { answer: (a) => [rawMessage(a), a.newid], failure: ['error', 0], notice: 500 },
  'save-text-newid': {
    answer: (a) => [messageText(a.message), a.newid],
    failure: ['error', null],
    notice: 500,
  },
  'save-newid-only': { answer: (a) => ['', a.newid], failure: ['', null], notice: 500 },
  'save-text': { answer: (a) => [messageText(a.message)], failure: ['error'], notice: 0 },
  'delete-notice': {
    answer: (a) => {
      host()?.dialogs.toast(plainText(messageText(a.message)));
      return null;
    },
    failure: null,
    notice: 500,
  },
  silent: { answer: () => null, failure: null, notice: 0 },
  selection: { answer: (a) => [a], failure: null, notice: 0 },
};

/** Applies a form's failure rule: the notice for a time-out, then the callback's values. */
function failureValues(rule: FormRule, entry: ActionEntry, kind: FailureKind): unknown[] | null {
  if (kind === 'timeout' && rule.notice > 0) showTimeoutNotice(rule.notice);
  return entry.failure ?? rule.failure;
}

/**
 * Sends an action whose callback form is one of the common ones and calls back in that form.
 * Gives a promise that settles once the callback has run (tests wait on it).
 */
export async function runAction(name: ActionName, own: Fields, callback: Callback = noop): Promise<void> {
  const entry: ActionEntry = ACTIONS[name];
  if (entry.form === 'sign-in' || entry.form === 'sign-out' || entry.form === 'own') {
    throw new Error(`${name} reads its own outcome`);
  }
  const rule = FORMS[entry.form];
  const outcome = await callAction(name, own);
  if (entry.form === 'live-list') globals.errnum = outcome.ok ? 0 : globals.errnum + 1;
  const values = outcome.ok ? rule.answer(outcome.answer) : failureValues(rule, entry, outcome.kind);
  if (values) (callback ?? noop)(...values);
}
