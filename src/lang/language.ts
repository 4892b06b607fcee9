// The active language table of this view and the page's language globals.
// (First cut: the table format, `changeLanguage` and the full tables are being written.)

/** An entry of an option list: `value` is the code, `key` the text shown. */
export interface OptionEntry {
  value: string;
  key: string;
}

export type LangValue =
  | string
  | string[]
  | number[]
  | Record<string, string>
  | { list: OptionEntry[] }
  | { value: string; text: string }[]
  | Record<string, unknown>[];

/** A language table: text key to value. Texts are trusted markup fragments. */
export type LangTable = Record<string, LangValue>;

/** The active table of this view; `changeLanguage` makes it refer to another table. */
export let lgzv: LangTable = {};
/** The page's language code. */
export let glanguage = 'zh-cn';
/** The user's date order. */
export let gdateformat = 'yyyy-MM-dd';

export function setGlanguage(code: string): void {
  glanguage = code;
}

/** Internal: used by `changeLanguage`. */
export function setActiveTable(table: LangTable, dateFormat?: string): void {
  lgzv = table;
  if (dateFormat) gdateformat = dateFormat;
}
