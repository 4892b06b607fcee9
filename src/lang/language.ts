// The language tables of a view and `changeLanguage`, which picks the active table and fills
// the marked texts of a page.
//
// Every view (web page) has its own copy of this module, so each has its own active table and
// globals; the only language state that views share is the language stored in `$state`, which
// a page reads before it calls `changeLanguage`. The tables are build data, so their texts are
// trusted markup fragments and go into the page as markup.

import { lgzven as englishTable } from './en';
import type { LangValue, TableShape } from './table-format';
import {
  ENGLISH_ONLY_KEYS,
  FURTHER_TABLE_KEYS,
  type LangTable,
  type MasterTable,
  type TextKey,
} from './text-keys';
import { lgzvcn as chineseTable } from './zh_cn';

export type {
  ChoiceEntry,
  DateUnits,
  LangValue,
  OptionEntry,
  OptionList,
  ShareButton,
  ShareChannel,
} from './table-format';
export { getJSONListKey, optionList } from './table-format';
export type { LangTable, MasterKey, MasterTable, TextKey } from './text-keys';

/** The Chinese master table, to which `changeLanguage` returns. */
export const lgzvcn: MasterTable = chineseTable;
/** The English table. */
export let lgzven: LangTable = englishTable;
/** The active table; `changeLanguage` makes it refer to another table object (no copy). */
export let lgzv: LangTable = lgzvcn;
/** The page's language code; pages set it from `$state` just before `changeLanguage`. */
export let glanguage = 'zh-cn';
/** The user's date order; "dd/MM/yyyy" once a table other than the Chinese one is chosen. */
export let gdateformat = 'yyyy-MM-dd';

/** The codes that choose a table other than the Chinese one, in the order they are tested. */
export const TABLE_CODES = ['en', 'ar', 'es', 'fr', 'it', 'pt', 'ru', 'sr'] as const;
export type TableCode = (typeof TABLE_CODES)[number];

const FOREIGN_DATE_FORMAT = 'dd/MM/yyyy';

/** The tables this page has loaded, by code; the English one always. */
const loadedTables = new Map<TableCode, LangTable>([['en', lgzven]]);

/** The table that this page has for a code, if any. */
export function loadedTable(code: TableCode): LangTable | undefined {
  return loadedTables.get(code);
}

function isTableCode(code: string): code is TableCode {
  return (TABLE_CODES as readonly string[]).includes(code);
}

/**
 * Makes a further table choosable on this page (the Arabic, Spanish, ... tables, or another
 * English table in place of the built-in one). Gives a function that takes it away again.
 */
export function registerLanguageTable(code: TableCode, table: LangTable): () => void {
  if (!isTableCode(code))
    throw new Error(`registerLanguageTable: no language switch tests the code "${code}"`);
  const previous = loadedTables.get(code);
  loadedTables.set(code, table);
  if (code === 'en') lgzven = table;
  return () => {
    if (loadedTables.get(code) !== table) return;
    if (previous) loadedTables.set(code, previous);
    else loadedTables.delete(code);
    if (code === 'en' && previous) lgzven = previous;
  };
}

/** The table that `changeLanguage` picks for a code, and whether it is a foreign one. */
export function tableFor(code: string): { table: LangTable; foreign: boolean } {
  for (const candidate of TABLE_CODES) {
    const table = loadedTables.get(candidate);
    if (code === candidate && table) return { table, foreign: true };
  }
  return { table: lgzvcn, foreign: false };
}

export function setGlanguage(code: string): void {
  glanguage = code;
}

/** Makes `table` the active one; with a date order, sets that too. */
export function setActiveTable(table: LangTable, dateFormat?: string): void {
  lgzv = table;
  if (dateFormat) gdateformat = dateFormat;
}

/** Whether a key from data (a server message, a code made into a key) is a key of the tables. */
export function isTextKey(key: string): key is TextKey {
  return (
    Object.hasOwn(lgzvcn, key) ||
    (ENGLISH_ONLY_KEYS as readonly string[]).includes(key) ||
    (FURTHER_TABLE_KEYS as readonly string[]).includes(key)
  );
}

/** The value of a key in a table; only the table's own keys count ("constructor" is none). */
function ownValue(table: LangTable, key: string): LangValue | undefined {
  return Object.hasOwn(table, key) ? (table as TableShape)[key] : undefined;
}

function nonEmptyText(table: LangTable, key: string): string | undefined {
  const value = ownValue(table, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The active table's value of a key (a text, a list, a record); undefined when it has none. */
export function languageValue(key: TextKey): LangValue | undefined {
  return ownValue(lgzv, key);
}

/** The entries of a list of the active table as texts; none when the key holds no list. */
export function languageList(key: TextKey): string[] {
  const value = languageValue(key);
  return Array.isArray(value) ? value.map((entry) => String(entry)) : [];
}

/** The active table's text for a key; undefined when the table holds no text under it. */
export function languageText(key: TextKey): string | undefined {
  return dataText(key);
}

/** The text of a key, or the empty text when the active table has no text under it. */
export function langText(key: TextKey): string {
  return languageText(key) ?? '';
}

/**
 * The active table's text for a key that comes from data (a code made into a family key, a
 * key named by a page's markup): undefined when it is no key of the tables or has no text.
 */
export function dataText(key: string): string | undefined {
  const value = ownValue(lgzv, key);
  return typeof value === 'string' ? value : undefined;
}

const MESSAGE_PREFIX = 'lgzv.';

/**
 * A server message as the user reads it: "lgzv." and a key gives that key's text in the
 * active table (undefined when the table lacks it); any other message is returned unchanged.
 * A message is data: it is looked up, never run.
 */
export function resolveMessage(message: string): string | undefined {
  return message.startsWith(MESSAGE_PREFIX) ? dataText(message.slice(MESSAGE_PREFIX.length)) : message;
}

/** The key written in a "#" mark: the text with its first "#" taken out. */
function markedKey(text: string): string {
  return text.replace('#', '');
}

/**
 * Fills the marked texts of a document from a table, once, in this order: `var` elements by
 * their `key` attribute (emptied when the table has no text for it), then labels, input
 * placeholders, options and text-area placeholders written as "#" and a key (left as written
 * when the table has no text for it). Elements that scripts add later are not filled. Without
 * `options` the options stay as written (the maker edition's switch leaves them).
 */
export function fillPageTexts(table: LangTable, doc: Document, { options = true } = {}): void {
  for (const element of doc.querySelectorAll('var')) {
    const key = element.getAttribute('key');
    element.innerHTML = (key !== null && nonEmptyText(table, key)) || '';
  }
  const fillContent = (element: Element) => {
    const text = nonEmptyText(table, markedKey(element.innerHTML));
    if (text !== undefined) element.innerHTML = text;
  };
  const fillPlaceholder = (element: Element) => {
    const placeholder = element.getAttribute('placeholder');
    if (!placeholder) return;
    const text = nonEmptyText(table, markedKey(placeholder));
    if (text !== undefined) element.setAttribute('placeholder', text);
  };
  const each = (selector: string, fill: (element: Element) => void) => {
    for (const element of doc.querySelectorAll(selector)) {
      try {
        fill(element);
      } catch {
        // One element that cannot be filled must not leave the rest of the page unfilled.
      }
    }
  };
  each('label', fillContent);
  each('input', fillPlaceholder);
  if (options) each('option', fillContent);
  each('textarea', fillPlaceholder);
}

/**
 * Picks the table of a language and fills the page's marked texts. "en", "ar", "es", "fr",
 * "it", "pt", "ru" and "sr" choose their table when this page has it (and set the date order
 * "dd/MM/yyyy"); any other code, or a table this page lacks, gives the Chinese table and leaves
 * the date order as it was. A table is used whole: a key it lacks is missing, with no fall-back
 * to another table.
 */
export function changeLanguage(code: string, doc: Document = document): void {
  const { table, foreign } = tableFor(code);
  setActiveTable(table, foreign ? FOREIGN_DATE_FORMAT : undefined);
  console.debug(`changelanguage${code},${doc.querySelectorAll('var').length}`);
  fillPageTexts(table, doc);
}
