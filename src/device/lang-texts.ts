// Reading the active language table at the moment a text is built, so that a change of
// language shows in the next text. A key that the table lacks reads as the empty text: a
// decoded line then simply lacks that word instead of showing "undefined".

import { dataText, langText, languageValue, type TextKey } from '../lang/language';

export { langText };

/**
 * The text of `key`, or of `fallbackKey` when the active table lacks `key`. `key` may be one
 * that no table holds (readers of some texts ask for a key first and fall back), so it is a
 * plain string, looked up at run time.
 */
export function langTextOr(key: string, fallbackKey: TextKey): string {
  return dataText(key) ?? langText(fallbackKey);
}

/** Entry `index` of a list of the active table (`arr_mdtstatus`, `arr_alarmtype`, `arr_tracktype`). */
export function langListEntry(key: TextKey, index: number): string {
  const list = languageValue(key);
  if (!Array.isArray(list) || !Number.isInteger(index)) return '';
  const entry: unknown = list[index];
  if (typeof entry === 'string') return entry;
  return typeof entry === 'number' ? String(entry) : '';
}

/** A unit text of `arr_date` ("tt", "hh", "mm", "ss", "yyyy", "MM", "dd", "dd_ago", ...). */
export function dateUnit(code: string): string {
  const units = languageValue('arr_date');
  if (!units || typeof units !== 'object' || Array.isArray(units) || !Object.hasOwn(units, code)) return '';
  const unit = (units as Record<string, unknown>)[code];
  return typeof unit === 'string' ? unit : '';
}
