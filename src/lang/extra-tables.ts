// Loading a further language table on request. Each table is its own chunk, fetched only when a
// page asks for it, so no page carries the weight of tables it never shows. A loaded table is
// registered with the language switch under its code; the older English table takes the place
// of the built-in English one under "en", and our English supplement fills its gaps as it does
// the built-in one's.

import { loadEnglishSupplement, registerLanguageTable, type TableCode } from './language';
import type { LangTable } from './text-keys';

const loaders: Record<TableCode, () => Promise<LangTable>> = {
  // Our English supplement comes with any English table.
  en: () => Promise.all([import('./en_old'), loadEnglishSupplement()]).then(([m]) => m.olderEnglishTable),
  ar: () => import('./ar').then((m) => m.lgzvar),
  es: () => import('./es').then((m) => m.lgzves),
  fr: () => import('./fr').then((m) => m.lgzvfr),
  it: () => import('./it').then((m) => m.lgzvit),
  pt: () => import('./pt').then((m) => m.lgzvpt),
  ru: () => import('./ru').then((m) => m.lgzvru),
  sr: () => import('./sr').then((m) => m.lgzvsr),
};

/** The codes a page can load a table for. */
export const LOADABLE_CODES = Object.keys(loaders) as TableCode[];

/**
 * Fetches the table of a code and makes it choosable on this page; gives the table. A code
 * without a table of its own is refused, so a typo shows up instead of silently giving Chinese.
 */
export async function loadLanguageTable(code: string): Promise<LangTable> {
  if (!Object.hasOwn(loaders, code)) throw new Error(`loadLanguageTable: no table for the code "${code}"`);
  const table = await loaders[code as TableCode]();
  registerLanguageTable(code as TableCode, table);
  return table;
}
