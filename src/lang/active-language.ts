// The language of the table that is active on this page, as a code of the tables ("zh-cn",
// "en", "ar", ...). The language module keeps it; our own texts read it, so that they follow the
// page's table without depending on the module that holds the tables.

let active = 'zh-cn';

/** The language of the page's active table; "zh-cn" until a table is chosen. */
export function activeLanguage(): string {
  return active;
}

/** Kept by the language module each time it makes a table active. */
export function setActiveLanguage(code: string): void {
  active = code;
}
