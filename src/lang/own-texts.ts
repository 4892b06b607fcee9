// Texts that our own code writes (toasts, hints, sheet titles, notices, the names of controls
// that show a picture only) and that no language table holds, each in Chinese and English. A
// Chinese page reads the Chinese text; every other language reads the English one, as the
// English table stands in for the untranslated ones. A page's markup names a control by one of
// these as "#name_" and the name ("#name_traffic"). The texts themselves are in own-text-list.ts
// (append new entries there): a chunk that the screen start-up loads with the language table, so
// that no page carries their weight in what it loads at start.

import { activeLanguage } from './active-language';
import { loadOnce } from './load-once';
import type { OWN_TEXTS } from './own-text-list';

/** The name of one of our own texts. */
export type OwnTextKey = keyof typeof OWN_TEXTS;

type OwnTextList = Readonly<Record<OwnTextKey, readonly [string, string]>>;

/** The texts, once loaded; the page's start-up awaits them with its language table. */
let list: OwnTextList | undefined;

/** Fetches the list of our own texts once. */
export const loadOwnTexts = loadOnce(() =>
  import('./own-text-list').then((m) => {
    list = m.OWN_TEXTS;
  }),
);

/** True for a name of our own texts (a mark "#name_traffic" in a page names `traffic`). */
export function isOwnText(name: string): name is OwnTextKey {
  return list !== undefined && Object.hasOwn(list, name);
}

/** The prefix by which markup names one of our own texts where a key goes ("name_traffic"). */
const MARKUP_PREFIX = 'name_';

/** The own text that a key written in markup names ("name_traffic" names `traffic`), if any. */
export function ownTextOfMarkupKey(key: string): OwnTextKey | undefined {
  const name = key.startsWith(MARKUP_PREFIX) ? key.slice(MARKUP_PREFIX.length) : '';
  return isOwnText(name) ? name : undefined;
}

/** Whether a language code reads the Chinese texts ("zh-cn", "zh-tw", ...). */
export function readsChinese(language: string): boolean {
  return language.toLowerCase().startsWith('zh');
}

/** One of our own texts in a language (by default the language of the page's active table). */
export function ownText(key: OwnTextKey, language: string = activeLanguage()): string {
  const pair = list?.[key];
  if (!pair) return '';
  const [chinese, english] = pair;
  return readsChinese(language) ? chinese : english;
}

/**
 * One of our own texts with its places ("{days}") filled: each place takes its value as it
 * stands (markup where the text is markup, so a caller escapes what it takes from the server).
 */
export function ownTextWith(
  key: OwnTextKey,
  values: Readonly<Record<string, string | number>>,
  language: string = activeLanguage(),
): string {
  return ownText(key, language).replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}

/**
 * Two words as one text: written together in Chinese ("锁机已发送"), with a blank between in
 * any other language ("Lock Sent").
 */
export function joinWords(first: string, second: string, language: string = activeLanguage()): string {
  if (readsChinese(language) || !first || !second) return `${first}${second}`;
  return `${first.trimEnd()} ${second.trimStart()}`;
}
