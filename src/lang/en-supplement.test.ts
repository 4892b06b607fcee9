import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lgzven } from './en';
import { englishSupplement } from './en-supplement';
import { ownTextOfMarkupKey } from './own-texts';
import { lgzvcn } from './zh_cn';

// Every key that a page shows (its markup, the markup our scripts write, and the keys our code
// looks up) must have an English text: the English table's or our supplement's. A new key on a
// page without one fails here, before an English user sees the page's Chinese or an empty control.

const ROOT = join(import.meta.dirname, '..', '..');
const master = new Set(Object.keys(lgzvcn));
const english = new Set(Object.keys(lgzven));
const supplement = new Set(Object.keys(englishSupplement));

/** Keys that no table holds and that a page names all the same: its markup's own text shows. */
const KEYS_OF_NO_TABLE = new Set([
  // The stand-by clock captions "1:" to "4:" (the clock page).
  'time',
]);

function files(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, pattern);
    return pattern.test(entry.name) ? [path] : [];
  });
}

/** Modules that hold tables or tests, whose strings are no keys a page shows. */
const NOT_SHOWN =
  /\.test\.ts$|\/test-support\/|\/lang\/(zh_cn|zh_cn_zv|zh_cnex|en|en_old|ar|es|fr|it|pt|ru|sr|base-values)\.ts$/;

/** The keys that markup names: `var` keys, "#" marks and the keyed data attributes. */
function keysOfMarkup(markup: string): string[] {
  const keys: string[] = [];
  for (const [, key] of markup.matchAll(/<var\b[^>]*\bkey="([^"{}$]+)"/g)) keys.push(key);
  for (const [, key] of markup.matchAll(/\b(?:placeholder|aria-label)="#([A-Za-z]\w*)"/g)) keys.push(key);
  for (const [, key] of markup.matchAll(/\btitlekey=([A-Za-z]\w*)/g)) keys.push(key);
  for (const [, key] of markup.matchAll(/\bdata-(?:title|back|placeholder-key|label-key)="([A-Za-z]\w*)"/g))
    keys.push(key);
  for (const [, , mark, key] of markup.matchAll(/<(label|option)\b[^>]*>(#?)([A-Za-z]\w*)<\/\1>/g))
    if (mark || master.has(key)) keys.push(key);
  return keys;
}

/** The master keys that code names in its strings (the look-ups by a key written in code). */
function keysOfCode(source: string): string[] {
  return [...source.matchAll(/['"`]([A-Za-z]\w*)['"`]/g)]
    .map(([, key]) => key)
    .filter((key) => master.has(key));
}

/** Every key shown by a page or a script of the app, with the files that name it. */
function shownKeys(): Map<string, string[]> {
  const shown = new Map<string, string[]>();
  const note = (key: string, file: string) =>
    shown.set(key, [...(shown.get(key) ?? []), relative(ROOT, file)]);
  for (const file of [...files(join(ROOT, 'app'), /\.html$/), ...files(join(ROOT, 'src'), /\.(html|ts)$/)]) {
    if (NOT_SHOWN.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const key of keysOfMarkup(text)) note(key, file);
    if (file.endsWith('.ts')) for (const key of keysOfCode(text)) note(key, file);
  }
  return shown;
}

/** A key with an English text: the English table's, our supplement's or one of our own texts. */
function readsEnglish(key: string): boolean {
  if (ownTextOfMarkupKey(key)) return true;
  return english.has(key) || supplement.has(key) || KEYS_OF_NO_TABLE.has(key);
}

describe('the English supplement', () => {
  it('finds the keys of markup and code', () => {
    expect(
      keysOfMarkup(
        '<var key="qn_update"></var><input placeholder="#ph_usersublet"><button aria-label="#name_back">' +
          '<label>#reg_phone</label><label>plain</label><option>obj_type_07</option>' +
          '<header data-title="title_set" data-back="label_set"></header><var key="{{titlekey}}"></var>',
      ),
    ).toEqual([
      'qn_update',
      'ph_usersublet',
      'name_back',
      'title_set',
      'label_set',
      'reg_phone',
      'obj_type_07',
    ]);
    expect(
      keysOfCode("languageText('obd_home'); const id = 'tabhome'; plainTableText(`btn_cancel`)"),
    ).toEqual(['obd_home', 'btn_cancel']);
  });

  it('gives an English text for every key a page or script shows', () => {
    const lacking = [...shownKeys()]
      .filter(([key]) => !readsEnglish(key))
      .map(([key, where]) => `${key}: ${where}`);
    expect(lacking).toEqual([]);
  });

  it('holds only master keys the English table lacks, so the table keeps its own texts', () => {
    expect([...supplement].filter((key) => !master.has(key) || english.has(key))).toEqual([]);
  });

  it('is English: no text is empty or Chinese', () => {
    const texts = Object.entries(englishSupplement).flatMap(([key, value]) =>
      typeof value === 'string'
        ? [[key, value]]
        : (value as { list: { key: string }[] }).list.map((entry) => [key, entry.key]),
    );
    const wrong = texts.filter(
      ([key, text]) =>
        /[\u3000-\u9fff\uff00-\uffef]/.test(text) || (text === '' && key !== 'orderlist_commtypelist'),
    );
    expect(wrong).toEqual([]);
  });
});
