// One row of a money list (orders, commissions, withdrawals): a list icon, the title, labelled
// lines and the time at the side. Every value from the server is text, never markup.

import { plainText } from '../../core/messages';
import { getJSONListKey, languageValue, type TextKey } from '../../lang/language';

/** Non-breaking spaces that spread a short label to the width of the others ("商品："). */
export const nbsp = (n: number) => '\u00a0'.repeat(n);

export interface MoneyRowContent {
  title: string;
  /** Each line's label (with its colon) and value. */
  lines: readonly (readonly [string, string])[];
  time: string;
}

export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function moneyRow(doc: Document, content: MoneyRowContent): HTMLLIElement {
  const li = doc.createElement('li');
  li.className = 'money-row';
  const head = doc.createElement('div');
  head.className = 'money-row-head';
  const title = doc.createElement('span');
  title.className = 'money-row-title';
  title.textContent = content.title;
  const time = doc.createElement('span');
  time.className = 'money-row-time';
  time.textContent = content.time;
  head.append(title, time);
  // The lines as one text, one line each (the list draws hundreds of rows at once).
  const body = doc.createElement('div');
  body.className = 'money-row-lines';
  body.textContent = content.lines.map(([label, value]) => label + value).join('\n');
  li.append(head, body);
  return li;
}

/**
 * The text of a code in an option list as the active table resolves the list (the English table
 * lacks these lists: our English supplement has them); a code in no entry shows as the code itself.
 */
export function optionText(listKey: TextKey, code: unknown): string {
  const found = getJSONListKey(languageValue(listKey), code);
  return found === undefined ? text(code) : plainText(found);
}
