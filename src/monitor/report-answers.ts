// How the report and alarm loaders take an answer: each list numbers its requests, so only the
// latest answer draws; rows are drawn, an answer without rows says "no data", a failed or
// unreadable answer says so and leaves the list as it was. Also the closing line of a list the
// server cut short.

import { type AnswerRecord, type LatestRequests, latestRequests } from '../core/list-answers';
import { plainText, tableText } from '../core/messages';
import { plainWord, toast } from './page-writes';
import { type ReportListView, reportListView } from './report-list-view';

export interface ReportAnswer {
  rows?: unknown;
  'pager.totalRows'?: unknown;
  [member: string]: unknown;
}

/** No data: the toast, and the same text as the list's only item. */
export function noRows(view: ReportListView): void {
  const text = plainWord('data_nodata');
  toast(text);
  view.showMessage(text);
}

const listRequests = new Map<string, LatestRequests>();

/**
 * Asks for the answer of one list of the page (`alarmlist`, `tracklist`, ...): `send` sends the
 * request; of the list's requests only the latest answer draws, its rows through `drawRows`.
 */
export function askList<T extends object>(
  listId: string,
  send: (done: (answer: unknown) => void) => unknown,
  drawRows: (view: ReportListView, rows: T[], answer: AnswerRecord) => void,
): void {
  let requests = listRequests.get(listId);
  if (!requests) {
    requests = latestRequests();
    listRequests.set(listId, requests);
  }
  requests.load<T>(send, {
    rows: (rows, answer) => {
      const view = reportListView(listId);
      if (view) drawRows(view, rows, answer);
    },
    empty: () => {
      const view = reportListView(listId);
      if (view) noRows(view);
    },
    failed: () => reportListView(listId)?.showFailure(plainWord('alt_error')),
  });
}

/**
 * The closing line of a list the server cut: more records in the period (`pager.totalRows`) than
 * the page brought, or a full page (`fullPage`) when the answer names no total. None otherwise.
 */
export function cutLine(answer: ReportAnswer, read: number, fullPage?: number): string | undefined {
  const total = Number(answer['pager.totalRows']);
  let of: string | null = null;
  if (Number.isFinite(total) && total > read) of = String(total);
  else if (!Number.isFinite(total) && fullPage !== undefined && read >= fullPage) of = `${read}+`;
  if (of === null) return undefined;
  return plainText(tableText('label_cutlist')).replace('{0}', String(read)).replace('{1}', of);
}
