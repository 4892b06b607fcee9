// The maker edition's language switch: it knows Chinese and English only. "en" gives the English
// table when the page has one (the built-in one, or the older English table once loaded); any
// other code gives the Chinese base table. It leaves the date order alone and fills the page's
// `var` elements, labels and placeholders but not its options. Outside the host, opening a
// window already falls back to the browser in open-window.ts, so this switch installs nothing.

import { fillPageTexts, loadedTable, setActiveTable } from './language';
import type { LangTable } from './text-keys';
import { baseChineseTable } from './zh_cn_zv';

/** The table the two-language switch picks for a code. */
export function baseTableFor(code: string): LangTable {
  return (code === 'en' && loadedTable('en')) || baseChineseTable;
}

/** Makes the English or the Chinese base table the active one and fills `doc` from it once. */
export function baseChangeLanguage(code: string, doc: Document = document): void {
  const table = baseTableFor(code);
  setActiveTable(table);
  console.debug(`changelanguage${code},${doc.querySelectorAll('var').length}`);
  fillPageTexts(table, doc, { options: false });
}
