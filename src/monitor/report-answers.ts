// How the report and alarm loaders read an answer: its rows (none for "error", garbage or an
// empty list), the "no data" outcome, and the closing line of a list the server cut short.

import { plainText, tableText } from '../core/messages';
import { plainWord, toast } from './page-writes';
import type { ReportListView } from './report-list-view';

export interface ReportAnswer {
  rows?: unknown;
  'pager.totalRows'?: unknown;
  [member: string]: unknown;
}

/** The rows of an answer; null for "error", an answer that is no record, or one without rows. */
export function createdRows<T>(answer: unknown): T[] | null {
  if (!answer || typeof answer !== 'object') return null;
  const rows = (answer as ReportAnswer).rows;
  if (!Array.isArray(rows) || rows.length === 0) return null;
  return rows.filter((row): row is T => !!row && typeof row === 'object');
}

/** No data: the toast, and the same text as the list's only item. */
export function noRows(view: ReportListView): void {
  const text = plainWord('data_nodata');
  toast(text);
  view.showMessage(text);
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
