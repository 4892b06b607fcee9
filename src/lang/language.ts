// The language tables of a view and `changeLanguage`, which picks the active table and fills
// the marked texts of a page.
//
// Every view (web page) has its own copy of this module, so each has its own active table and
// globals; the only language state that views share is the language stored in `$state`, which
// a page reads before it calls `changeLanguage`. The tables are build data, so their texts are
// trusted markup fragments and go into the page as markup.
//
// The two built-in tables, the Chinese master and English, are chunks of their own: a page
// loads the one it starts in (`loadStartTables`, awaited by the screen start-up before any
// screen code runs) and the other only when it changes to it. Our English supplement (texts
// for the keys the English table lacks) comes with English.
//
// A key resolves in one place (`resolvedValue`): the active table, then, with English active,
// the supplement, then the master Chinese. So no element is emptied and no "#key" shown because
// a table lacks a key; the tables' own texts stay exactly as given.

import { holdPageReady } from '../host/bridge';
import { nextTask } from '../host/next-task';
import { setActiveLanguage } from './active-language';
import { loadOnce } from './load-once';
import { loadOwnTexts, ownText, ownTextOfMarkupKey } from './own-texts';
import type { LangValue, TableShape } from './table-format';
import {
  ENGLISH_ONLY_KEYS,
  FURTHER_TABLE_KEYS,
  type LangTable,
  type MasterTable,
  type TextKey,
} from './text-keys';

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

/**
 * The Chinese master table, to which `changeLanguage` returns; an empty table until this page
 * has loaded it (a page in English never needs it).
 */
export let lgzvcn: MasterTable = {} as MasterTable;
/** The English table (an older one once registered in its place); empty until loaded. */
export let lgzven: LangTable = {};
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

/** The built-in tables: the Chinese master and English. */
export type BuiltInCode = 'zh-cn' | 'en';

/** The built-in English table, once loaded. */
let builtInEnglish: LangTable | undefined;
/** Our English texts for the keys the English table lacks; empty until loaded with English. */
let englishSupplement: LangTable = {};

/**
 * Fetches our English supplement once (every loader of an English table awaits it, so it is in
 * whenever English is).
 */
export const loadEnglishSupplement = loadOnce(() =>
  import('./en-supplement').then((m) => {
    englishSupplement = m.englishSupplement;
  }),
);
/** The further tables this page registered, by code (an older English one under "en"). */
const registeredTables = new Map<TableCode, LangTable>();

/** The table that this page has for a code, if any. */
export function loadedTable(code: TableCode): LangTable | undefined {
  return registeredTables.get(code) ?? (code === 'en' ? builtInEnglish : undefined);
}

function isTableCode(code: string): code is TableCode {
  return (TABLE_CODES as readonly string[]).includes(code);
}

/** Whether `lgzvcn` holds the master table yet. */
let masterIn = false;

/**
 * Makes a further table choosable on this page (the Arabic, Spanish, ... tables, or another
 * English table in place of the built-in one). Gives a function that takes it away again.
 */
export function registerLanguageTable(code: TableCode, table: LangTable): () => void {
  if (!isTableCode(code))
    throw new Error(`registerLanguageTable: no language switch tests the code "${code}"`);
  const previous = registeredTables.get(code);
  registeredTables.set(code, table);
  lgzven = loadedTable('en') ?? {};
  return () => {
    if (registeredTables.get(code) !== table) return;
    if (previous) registeredTables.set(code, previous);
    else registeredTables.delete(code);
    lgzven = loadedTable('en') ?? {};
  };
}

/** The built-in table that shows a code: English for "en", the Chinese master for any other. */
export function builtInCodeOf(code: string): BuiltInCode {
  return code === 'en' ? 'en' : 'zh-cn';
}

/** Each built-in table, fetched once (a failed fetch is tried again at the next call). */
const builtInLoads: Record<BuiltInCode, () => Promise<LangTable>> = {
  'zh-cn': loadOnce(() =>
    import('./zh_cn').then((m) => {
      const placeholder = lgzvcn;
      lgzvcn = m.lgzvcn;
      masterIn = true;
      // The Chinese table is the active one until a page chooses another.
      if (lgzv === placeholder) lgzv = lgzvcn;
      return m.lgzvcn;
    }),
  ),
  en: loadOnce(() =>
    Promise.all([import('./en'), loadEnglishSupplement()]).then(([m]) => {
      builtInEnglish = m.lgzven;
      lgzven = loadedTable('en') ?? m.lgzven;
      return m.lgzven;
    }),
  ),
};

/** Fetches a built-in table once (a failed fetch is tried again at the next call). */
export function loadBuiltInTable(code: BuiltInCode): Promise<LangTable> {
  return builtInLoads[code]();
}

/** The built-in table `changeLanguage` needs for a code and this page lacks, if any. */
function missingTableOf(code: string): BuiltInCode | undefined {
  if (code === 'en') return loadedTable('en') ? undefined : 'en';
  // Any other table (a further one lacks many keys) reads what it lacks in the master.
  return masterIn ? undefined : 'zh-cn';
}

/** Loads the built-in table that a language code needs on this page, when it lacks it. */
export async function loadTableFor(code: string): Promise<void> {
  const missing = missingTableOf(code);
  if (missing) await loadBuiltInTable(missing);
}

/**
 * Loads the tables of the languages a page starts in, and our own texts, before its start-up
 * goes on. A module
 * awaits it at its top level (the screen start-up does, with the language of the signed-in
 * state), so no module that imports it runs before the tables are in. The page holds the host's
 * 'ready' meanwhile, so the events fired at it right after its load wait until its listeners
 * are in place: the hold ends a task after the tables came, when the modules that waited for
 * them (the page's own) have run.
 */
export async function loadStartTables(...codes: string[]): Promise<void> {
  const release = holdPageReady();
  try {
    await Promise.all([...codes.map((code) => loadTableFor(code)), loadOwnTexts()]);
  } finally {
    nextTask(release);
  }
}

/** The table that `changeLanguage` picks for a code, and whether it is a foreign one. */
export function tableFor(code: string): { table: LangTable; foreign: boolean } {
  for (const candidate of TABLE_CODES) {
    const table = loadedTable(candidate);
    if (code === candidate && table) return { table, foreign: true };
  }
  return { table: lgzvcn, foreign: false };
}

export function setGlanguage(code: string): void {
  glanguage = code;
}

/** What wants to hear of each table made active (the branding writes its texts into it). */
const tableListeners = new Set<(table: LangTable) => void>();

/**
 * Calls `listener` with every table made active from now on, before the page is filled from it.
 * Gives a function that stops it.
 */
export function onTableChosen(listener: (table: LangTable) => void): () => void {
  tableListeners.add(listener);
  return () => tableListeners.delete(listener);
}

/** Makes `table` the active one; with a date order, sets that too. */
export function setActiveTable(table: LangTable, dateFormat?: string): void {
  lgzv = table;
  if (dateFormat) gdateformat = dateFormat;
  setActiveLanguage(languageOfTable(table));
  for (const listener of tableListeners) listener(table);
}

/** Whether a table is this page's English one (the built-in table, or an older one in its place). */
function isEnglishTable(table: LangTable): boolean {
  return table === builtInEnglish || table === registeredTables.get('en');
}

/**
 * The language a table shows, as a code of the tables ("zh-cn", "en", "ar", ...): a further
 * table's code, "en" for English, "zh-cn" for the Chinese master and the Chinese base tables.
 */
export function languageOfTable(table: LangTable = lgzv): string {
  if (isEnglishTable(table)) return 'en';
  for (const [code, registered] of registeredTables) if (registered === table) return code;
  return 'zh-cn';
}

/** The language tag of a table's texts for a document ("zh-CN", "en", "ar", ...). */
export function documentLanguageOf(table: LangTable = lgzv): string {
  const code = languageOfTable(table);
  return code === 'zh-cn' ? 'zh-CN' : code;
}

/** Whether a key from data (a server message, a code made into a key) is a key of the tables. */
export function isTextKey(key: string): key is TextKey {
  // Without the master table (a page in English) the tables the page has tell: a key only the
  // master holds would read as missing in the active table all the same.
  const tables: LangTable[] = masterIn ? [lgzvcn] : [lgzv, lgzven, englishSupplement];
  return (
    tables.some((table) => Object.hasOwn(table, key)) ||
    (ENGLISH_ONLY_KEYS as readonly string[]).includes(key) ||
    (FURTHER_TABLE_KEYS as readonly string[]).includes(key)
  );
}

/** The value of a key in a table; only the table's own keys count ("constructor" is none). */
function ownValue(table: LangTable, key: string): LangValue | undefined {
  return Object.hasOwn(table, key) ? (table as TableShape)[key] : undefined;
}

/**
 * The value a key has for a table: the table's own; where the table lacks the key, our English
 * supplement's (the table being English), else the master Chinese one (when this page has the
 * master). Undefined only when none of them holds the key.
 */
export function resolvedValue(table: LangTable, key: string): LangValue | undefined {
  const own = ownValue(table, key);
  if (own !== undefined) return own;
  if (isEnglishTable(table)) {
    const supplied = ownValue(englishSupplement, key);
    if (supplied !== undefined) return supplied;
  }
  return table === lgzvcn ? undefined : ownValue(lgzvcn, key);
}

/** The value of a key (a text, a list, a record) as the active table resolves it; undefined when none. */
export function languageValue(key: TextKey): LangValue | undefined {
  return resolvedValue(lgzv, key);
}

/** The entries of a list of the active table as texts; none when the key holds no list. */
export function languageList(key: TextKey): string[] {
  const value = languageValue(key);
  return Array.isArray(value) ? value.map((entry) => String(entry)) : [];
}

/** The text of a key as the active table resolves it; undefined when no table holds a text under it. */
export function languageText(key: TextKey): string | undefined {
  return dataText(key);
}

/** The text of a key, or the empty text when the active table has no text under it. */
export function langText(key: TextKey): string {
  return languageText(key) ?? '';
}

/**
 * The text of a key that comes from data (a code made into a family key, a key named by a
 * page's markup), as the active table resolves it: undefined when it is no key of the tables or
 * has no text.
 */
export function dataText(key: string): string | undefined {
  const value = resolvedValue(lgzv, key);
  return typeof value === 'string' ? value : undefined;
}

const MESSAGE_PREFIX = 'lgzv.';

/**
 * A server message as the user reads it: "lgzv." and a key gives that key's text as the active
 * table resolves it (undefined when no table holds it); any other message is returned unchanged.
 * A message is data: it is looked up, never run.
 */
export function resolveMessage(message: string): string | undefined {
  return message.startsWith(MESSAGE_PREFIX) ? dataText(message.slice(MESSAGE_PREFIX.length)) : message;
}

/** The key written in a "#" mark: the text with its first "#" taken out. */
function markedKey(text: string): string {
  return text.replace('#', '');
}

/** A "#" mark as a whole text ("#ph_regionname"): a key the user must never see as it stands. */
const MARK = /^#[A-Za-z]\w*$/;

/**
 * The text of a key written in markup for a table: one of our own texts for "name_" and its
 * name, else the key's text as `resolvedValue` gives it. Undefined when there is none.
 */
function markupText(table: LangTable, key: string): string | undefined {
  const own = ownTextOfMarkupKey(key);
  if (own) return ownText(own, languageOfTable(table));
  const value = resolvedValue(table, key);
  return typeof value === 'string' ? value : undefined;
}

/** A table text (a markup fragment) as the plain text of an attribute. */
function attributeText(doc: Document, markup: string): string {
  const plain = doc.createElement('template');
  plain.innerHTML = markup;
  return (plain.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Fills the marked texts of a document from a table, in this order: `var` elements by their
 * `key` attribute and the placeholders and accessible names keyed by `data-placeholder-key` and
 * `data-label-key` (at every change), then, once, labels, input placeholders, options,
 * text-area placeholders and accessible names written as "#" and a key. Each key resolves as
 * `resolvedValue` says ("name_" and a name gives one of our own texts); a key that resolves to no
 * text leaves the element as the markup wrote it (its own Chinese text), save a "#" mark, which
 * is taken out. Elements that scripts add later are not filled. Without `options` the options
 * stay as written (the maker edition's switch leaves them).
 */
export function fillPageTexts(table: LangTable, doc: Document, { options = true } = {}): void {
  const textOf = (key: string) => {
    const text = markupText(table, key);
    return text === '' ? undefined : text;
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
  each('var[key]', (element) => {
    // An empty text is the table's own word for nothing; a key no table holds keeps the markup.
    const text = markupText(table, element.getAttribute('key') ?? '');
    if (text !== undefined) element.innerHTML = text;
  });
  const fillKeyed = (attribute: string, keyAttribute: string) => (element: Element) => {
    const text = textOf(element.getAttribute(keyAttribute) ?? '');
    if (text !== undefined) element.setAttribute(attribute, attributeText(doc, text));
  };
  each('[data-placeholder-key]', fillKeyed('placeholder', 'data-placeholder-key'));
  each('[data-label-key]', fillKeyed('aria-label', 'data-label-key'));
  const fillContent = (element: Element) => {
    const text = textOf(markedKey(element.innerHTML));
    if (text !== undefined) element.innerHTML = text;
    else if (MARK.test(element.innerHTML)) element.innerHTML = '';
  };
  const fillPlaceholder = (element: Element) => {
    const placeholder = element.getAttribute('placeholder');
    if (!placeholder) return;
    const text = textOf(markedKey(placeholder));
    if (text !== undefined) element.setAttribute('placeholder', attributeText(doc, text));
    else if (MARK.test(placeholder)) element.removeAttribute('placeholder');
  };
  // A button that shows a picture only is named by a key ("#name_traffic", "#btn_close"), as plain text.
  const fillName = (element: Element) => {
    const mark = element.getAttribute('aria-label') ?? '';
    const text = textOf(markedKey(mark));
    if (text !== undefined) element.setAttribute('aria-label', attributeText(doc, text));
    else if (MARK.test(mark)) element.removeAttribute('aria-label');
  };
  each('[aria-label^="#"]', fillName);
  each('label', fillContent);
  each('input', fillPlaceholder);
  if (options) each('option', fillContent);
  each('textarea', fillPlaceholder);
}

/** Counts the changes, so that only the last one asked fills the page once its table comes. */
let changeCount = 0;

/**
 * Picks the table of a language, says the language on the document and fills the page's marked
 * texts. "en", "ar", "es", "fr", "it", "pt", "ru" and "sr" choose their table when this page has
 * it (and set the date order "dd/MM/yyyy"); any other code, or a table this page lacks, gives
 * the Chinese table and leaves the date order as it was. A key the table lacks resolves as
 * `resolvedValue` says. A built-in table the page has not loaded is fetched first and the page
 * filled when it comes (unless another change came meanwhile); a page that goes on with the new
 * texts awaits `loadTableFor(code)` first.
 */
export function changeLanguage(code: string, doc: Document = document): void {
  changeCount += 1;
  const missing = missingTableOf(code);
  if (missing) {
    const asked = changeCount;
    loadBuiltInTable(missing).then(
      () => {
        if (asked === changeCount) changeLanguage(code, doc);
      },
      (error: unknown) => console.error('changeLanguage: the table did not load', error),
    );
    return;
  }
  const { table, foreign } = tableFor(code);
  setActiveTable(table, foreign ? FOREIGN_DATE_FORMAT : undefined);
  console.debug(`changelanguage${code},${doc.querySelectorAll('var').length}`);
  doc.documentElement.lang = documentLanguageOf(table);
  fillPageTexts(table, doc);
}
