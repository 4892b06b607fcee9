// The common road of the selection lists by path, and the name look-ups over cached lists. The
// selection lists themselves (device models, customers, dictionary items, a customer's devices,
// contacts and group members, the customer tree and the two customer records) are made from the
// action table. A failed selection-list request is silent: the callback never runs and nothing is
// shown; a stuck one is dropped after a time-out.

import { type Callback, type Fields, noop } from './action-runner';
import { SELECTION_TIMEOUT } from './action-table';
import { sendForm } from './http-client';
import type { SelectList } from './record-types';
import { getHoldSelectdata, getSelectList, getSettings, getState, setSelectList } from './records';
import { noteTokenAnswer } from './session-end';
import { tableOperations } from './table-operations';
import { fieldText, sameId } from './values';

/** The common road of the selection lists: GET of root + action, "usermd5" always the token. */
export async function _getJSON(action: string, fields: Fields | null | undefined, callback: Callback = noop) {
  const own: [string, string][] = Object.entries(fields ?? {})
    .filter(([name]) => name !== 'usermd5')
    .map(([name, value]) => [name, fieldText(value)]);
  const token = fieldText(getState().token);
  own.push(['usermd5', token]);
  const outcome = await sendForm({
    url: `${fieldText(getSettings().ROOTURL)}${action}`,
    method: 'GET',
    fields: own,
    timeout: SELECTION_TIMEOUT,
  });
  if (!outcome.ok) return;
  noteTokenAnswer(token, outcome.answer);
  (callback ?? noop)(outcome.answer);
}

function entries(list: SelectList | undefined) {
  return Array.isArray(list?.list) ? list.list : undefined;
}

/** The name of a customer from the customer select list, or the empty text. */
export function getHoldName(holdid: unknown): string {
  const found = entries(getHoldSelectdata())?.find((entry) => sameId(entry.value, holdid));
  return found ? fieldText(found.key) : '';
}

const COURSE_LIST = 'courselist';
const COURSE_DICTIONARY = 1;

/**
 * The name of an item of dictionary list 1. Without a cached list it asks for one, gives the
 * empty text at once and caches the answer for the next call.
 */
export function getCourseName(itemid: unknown): string {
  const list = entries(getSelectList(COURSE_LIST));
  if (list) {
    const found = list.find((entry) => sameId(entry.value, itemid));
    return found ? fieldText(found.key) : '';
  }
  tableOperations.getDItemList(COURSE_DICTIONARY, (answer) => {
    if (answer && Object.keys(answer).length > 0) setSelectList(COURSE_LIST, answer);
  });
  return '';
}

/** Empties the cached device list of every customer of the customer select list. */
export function clearHoldObjectList(): void {
  for (const entry of entries(getHoldSelectdata()) ?? []) {
    const name = `objectlist${fieldText(entry.value)}`;
    if (getSelectList(name)?.list !== undefined) setSelectList(name, {});
  }
}
