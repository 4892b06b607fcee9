// How every list, report and form load takes its answers. Requests are numbered, so only the
// answer of the latest one draws: an older answer that comes late is dropped, whatever its
// content. An answer is read as rows, as an answer without rows, or as a failure (the request
// failed or timed out, or the answer is no record or its rows cannot be read), and a failure is
// said (`alt_error`, after the time-out notice where it timed out) and changes nothing shown:
// it is never shown as "no data".

import { host } from '../host/bridge';
import { timeoutNoticeLeft } from './action-runner';
import { plainTableText } from './messages';

export type AnswerRecord = Record<string, unknown>;

export type ReadAnswer<T> =
  | { kind: 'rows'; rows: T[]; answer: AnswerRecord }
  | { kind: 'empty'; answer: AnswerRecord }
  | { kind: 'failed' };

const isRecord = (value: unknown): value is AnswerRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * An answer of a paged query: its record rows; "empty" for an answer whose `rows` is an empty
 * list; "failed" for "error", an answer that is no record, has no list of rows, or whose rows hold
 * no record at all.
 */
export function readListAnswer<T extends object = AnswerRecord>(answer: unknown): ReadAnswer<T> {
  if (!isRecord(answer) || !Array.isArray(answer.rows)) return { kind: 'failed' };
  if (answer.rows.length === 0) return { kind: 'empty', answer };
  const rows = answer.rows.filter((row): row is T => isRecord(row));
  return rows.length > 0 ? { kind: 'rows', rows, answer } : { kind: 'failed' };
}

/** Says that a load failed: `alt_error`, once the time-out notice (if one shows) has had its time. */
export function sayLoadFailed(): void {
  const say = () => host()?.dialogs.toast(plainTableText('alt_error'));
  const wait = timeoutNoticeLeft();
  if (wait > 0) setTimeout(say, wait);
  else say();
}

/** What a load does with each kind of answer. */
export interface AnswerDraw<T> {
  rows(rows: T[], answer: AnswerRecord): void;
  empty(answer: AnswerRecord): void;
  /** Runs after the failure was said (the load keeps what it shows). */
  failed?(): void;
}

/** Hands an answer, read, to what the load does with it; a failure is said first. */
export function drawAnswer<T extends object = AnswerRecord>(answer: unknown, draw: AnswerDraw<T>): void {
  const read = readListAnswer<T>(answer);
  if (read.kind === 'rows') draw.rows(read.rows, read.answer);
  else if (read.kind === 'empty') draw.empty(read.answer);
  else {
    sayLoadFailed();
    draw.failed?.();
  }
}

/** The numbered requests of one list, report or form. */
export interface LatestRequests {
  /** Numbers a new request. */
  next(): number;
  /** Whether the request of that number is still the latest. */
  isLatest(serial: number): boolean;
  /** No answer of a request made so far draws any more (the list was left). */
  drop(): void;
  /** Sends a numbered request; its answer, while it is the latest, goes to `draw`. */
  load<T extends object = AnswerRecord>(
    send: (done: (answer: unknown) => void) => unknown,
    draw: AnswerDraw<T>,
  ): void;
}

export function latestRequests(): LatestRequests {
  let latest = 0;
  const requests: LatestRequests = {
    next: () => ++latest,
    isLatest: (serial) => serial === latest,
    drop: () => {
      latest += 1;
    },
    load(send, draw) {
      const serial = requests.next();
      send((answer) => {
        if (requests.isLatest(serial)) drawAnswer(answer, draw);
      });
    },
  };
  return requests;
}
