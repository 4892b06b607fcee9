/*
 * Holds the language tables to a fixture of key names and to each other, then tests the switch and
 * the loader that make a table active. The fixture is cut into named key lists, and these decide
 * which keys a table must hold, which values must equal another table's and which must differ. The
 * checks on the translated tables run once per language and break each value into its single
 * texts, so a failure names the exact place. The last groups change the active table, which is
 * module state shared between tests, so they set or put back what they rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../config/build-settings';
import { lgzvar as lgzvarTyped } from './ar';
import { baseChangeLanguage } from './base-language';
import { lgzven as builtInEnglishTyped } from './en';
import { olderEnglishTable as olderEnglishTableTyped } from './en_old';
import { lgzves as lgzvesTyped } from './es';
import keySets from './extra-table-keys.fixture.txt?raw';
import { loadLanguageTable } from './extra-tables';
import { lgzvfr as lgzvfrTyped } from './fr';
import { lgzvit as lgzvitTyped } from './it';
import { changeLanguage, gdateformat, lgzv, lgzvcn, registerLanguageTable, setActiveTable } from './language';
import { lgzvpt as lgzvptTyped } from './pt';
import { lgzvru as lgzvruTyped } from './ru';
import { lgzvsr as lgzvsrTyped } from './sr';
import type { LangValue, TableShape } from './table-format';
import { lgzvcn as masterTyped } from './zh_cn';
import { baseChineseTable as baseTyped } from './zh_cn_zv';
import { variantChineseTable as variantTyped } from './zh_cnex';

// The census reads every table by any key, typed or not.
const lgzvar = lgzvarTyped as TableShape;
const builtInEnglish = builtInEnglishTyped as TableShape;
const olderEnglishTable = olderEnglishTableTyped as TableShape;
const lgzves = lgzvesTyped as TableShape;
const lgzvfr = lgzvfrTyped as TableShape;
const lgzvit = lgzvitTyped as TableShape;
const lgzvpt = lgzvptTyped as TableShape;
const lgzvru = lgzvruTyped as TableShape;
const lgzvsr = lgzvsrTyped as TableShape;
const master = masterTyped as TableShape;
const base = baseTyped as TableShape;
const variant = variantTyped as TableShape;

/**
 * Reads the names under a "[name]" heading of the fixture, up to the next "[", split at any white
 * space. An empty section gives an empty list, while a heading that is not there throws, so a
 * mistyped name cannot pass as a list with nothing to check. The name goes into the pattern
 * unescaped, so it must hold no regex characters.
 */
function section(name: string): string[] {
  const match = new RegExp(`^\\[${name}\\]\\n([^[]*)`, 'm').exec(keySets);
  if (!match) throw new Error(`no section ${name}`);
  return match[1].split(/\s+/).filter(Boolean);
}

/**
 * Sorts a copy, because sort() works in place and would reorder the shared key lists.
 */
const sorted = (keys: string[]) => [...keys].sort();
const baseKeys = section('base');
const olderAdds = section('en-old adds');
const differs = section('base differs');
const keptChinese = section('en-old chinese');

type Code = 'ar' | 'es' | 'fr' | 'it' | 'pt' | 'ru' | 'sr';
const translated: [Code, TableShape][] = [
  ['ar', lgzvar],
  ['es', lgzves],
  ['fr', lgzvfr],
  ['it', lgzvit],
  ['pt', lgzvpt],
  ['ru', lgzvru],
  ['sr', lgzvsr],
];

/**
 * Names the shape of a value so that two tables can be compared without comparing their texts. A
 * list is judged by its first entry alone: [10, 15] gives "list of number", and neither its length
 * nor its later entries count. Field names are joined in the order they were written, so the same
 * fields in another order are another kind. A missing key gives "undefined".
 */
function kind(value: LangValue | undefined): string {
  if (typeof value === 'string') return 'text';
  if (Array.isArray(value)) {
    const first = (value as unknown[])[0];
    return `list of ${typeof first === 'object' ? Object.keys(first as object).join('+') : typeof first}`;
  }
  return value && typeof value === 'object' ? `record ${Object.keys(value).join('+')}` : String(value);
}

describe('key sets', () => {
  // Each list is counted as a set, so a name written twice in the fixture does not make up for one
  // that is lacking.
  it('lists 365 base keys, 357 older English ones, 40 that differ and 138 kept Chinese', () => {
    expect([baseKeys, olderAdds, differs, keptChinese].map((keys) => new Set(keys).size)).toEqual([
      365, 357, 40, 138,
    ]);
  });

  it.each([
    ['base', base, baseKeys],
    ['variant', variant, baseKeys.filter((key) => key !== 'msg_login_passerror')],
    ['older English', olderEnglishTable, [...baseKeys, ...olderAdds]],
    ...translated.map(
      ([code, table]) =>
        [code, table, code === 'ar' ? [...baseKeys, 'object_userreject_msg'] : baseKeys] as const,
    ),
  ] as [string, TableShape, string[]][])(
    'the %s table holds its key set, each value of the base kind',
    (_name, table, keys) => {
      // Sorted lists are compared, not sets, so a repeated name fails. For the older English table
      // this also means that the base list and its additions must not overlap: 365 and 357 names
      // make 722 keys.
      expect(sorted(Object.keys(table))).toEqual(sorted(keys));
      // Keys the base table lacks, such as the older English additions, have no kind to compare
      // with and are passed over. The result carries the key with both kinds, so a failure shows
      // what differs.
      const odd = keys
        .filter((key) => key in base && kind(table[key]) !== kind(base[key]))
        .map((key) => [key, kind(table[key]), kind(base[key])]);
      expect(odd).toEqual([]);
    },
  );
});

describe('the Chinese base table', () => {
  it('has the master text for every key not named as differing, and another for the 40', () => {
    // The count keeps the loop below from passing on too few keys. With 320 of the 365 shared, the
    // other 45 are either listed as differing or absent from the master table.
    const shared = baseKeys.filter((key) => key in master && !differs.includes(key));
    expect(shared).toHaveLength(320);
    for (const key of shared) expect(base[key], key).toEqual(master[key]);
    for (const key of differs) expect(base[key], key).not.toEqual(master[key]);
  });

  // Read in the describe body, not in a test, because the rows of it.each below are built while
  // the tests are being collected.
  const alarms = base.arr_alarmtype as string[];
  const status = base.arr_mdtstatus as string[];
  // Alarm codes index their list directly, so code 17 is past the end of its 17 entries (0 to 16).
  // The status list runs one place ahead of the bit number: bit 14 is read at index 15.
  it.each([
    ['btn_confirm', base.btn_confirm, '确定'],
    ['alarm code 10', alarms[10], '离线'],
    ['alarm code 14', alarms[14], '离线'],
    ['alarm code 17, past the end', alarms[17], undefined],
    ['status bit 14', status[15], '震动感应'],
    ['a field label, plain', base.obj_objectname, '车牌号'],
    ['the overspeed switch', base.label_speedopen, '超速-开\n(100km/h)'],
    ['the fence update caption', base.region_box_edit_msg, '围栏 更新  '],
    ['the about entry', base.label_about, `关于${buildSettings.BRAND_APP_NAME}`],
  ])('%s', (_what, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('lists nine refresh periods and six page sizes', () => {
    expect(base.arr_maprefresh).toEqual([10, 15, 20, 30, 40, 50, 60, 120, 240]);
    expect(base.arr_listrow).toEqual([10, 20, 30, 50, 80, 100]);
    expect(alarms).toHaveLength(17);
    expect(status).toHaveLength(17);
  });

  it.each([
    [3, 'monitor,13800000000'],
    [6, 'oil,0'],
    [9, 'T'],
  ])('SMS family 1, type %i reads %j', (type, text) => {
    // Only type 3 of these rows has the SIM number to fill in; replace() leaves a text without the
    // mark as it is.
    expect((base.sms_device_sms_01 as string[])[type].replace('%simid', '13800000000')).toBe(text);
  });

  it('the variant differs in three points only', () => {
    const variantAlarms = variant.arr_alarmtype as string[];
    expect([variantAlarms[10], variantAlarms[14], variantAlarms[17], variantAlarms[18]]).toEqual([
      '低压',
      '离线',
      'Acc启动',
      '防拆',
    ]);
    expect(variantAlarms[19]).toBeUndefined();
    expect(variant.label_contactertel).toBe('联系电话');
    // The loop goes over the variant's own keys, so it cannot notice the third difference, the key
    // msg_login_passerror that the variant lacks. The key set test above covers that one.
    const same = Object.keys(variant).filter((key) => !['arr_alarmtype', 'label_contactertel'].includes(key));
    for (const key of same) expect(variant[key], key).toEqual(base[key]);
  });
});

describe('the older English table', () => {
  afterEach(() => setActiveTable(lgzvcn, 'yyyy-MM-dd'));

  it.each([
    ['cmdtype_14', ''],
    ['cmdtype_23_openback', '开后箱'],
    ['cmd_box_add_msg', 'Command Send'],
    ['form_save_success', 'success'],
    ['alarmtype_10', 'Off-line '],
    ['label_lonlat', 'LonLat'],
    ['alt_noselectcar', 'No choice of vehicles'],
    // Not among the keys kept Chinese, so English.
    ['label_username', 'Account'],
    ['label_userpass', 'Password'],
  ])('%s reads %j', (key, text) => {
    expect(olderEnglishTable[key]).toBe(text);
  });

  it('keeps the master Chinese for the 138, and names codes 15 and 16 as its alarm keys do', () => {
    // The cmdtype_23_ keys are left out of the comparison with the master; the rows above pin one
    // of them, cmdtype_23_openback, by its own text.
    const chinese = keptChinese.filter((key) => key in master && !key.startsWith('cmdtype_23_'));
    for (const key of chinese) expect(olderEnglishTable[key], key).toEqual(master[key]);
    const alarms = olderEnglishTable.arr_alarmtype as string[];
    expect([alarms[15], alarms[16], alarms[27]]).toEqual(['Shutdown', 'Low power', undefined]);
    expect((olderEnglishTable.arr_mdtstatus as string[])[15]).toBe('Low power');
  });

  it('takes the English table text where it quotes none', () => {
    // Strict equality counts a list or record only when both tables hold the very same object;
    // equal copies do not count.
    const fromEnglish = Object.keys(olderEnglishTable).filter(
      (key) => olderEnglishTable[key] === builtInEnglish[key],
    );
    expect(fromEnglish.length).toBeGreaterThan(500);
  });
});

// Names and units that a language writes as English does.
const REVIEWED_AS_ENGLISH = new Set(['SIM', 'IMEI', 'QQ', 'SOS', 'LBS', 'ACC', 'GPS', 'SMS']);

/** Every text of a value, with its place: the texts of lists and records too. */
function textsOf(key: string, value: LangValue): [string, string][] {
  if (typeof value === 'string') return [[key, value]];
  if (Array.isArray(value)) {
    return (value as unknown[]).flatMap((entry, at) => {
      if (typeof entry === 'string') return [[`${key}[${at}]`, entry] as [string, string]];
      if (entry && typeof entry === 'object') {
        const { text, title } = entry as { text?: string; title?: string };
        // An empty `text` is kept, since ?? falls through to the title only for null or undefined,
        // so the caller can still report it as empty. Entries that are numbers, as in
        // arr_maprefresh, give no text at all.
        const shown = text ?? title;
        return shown === undefined ? [] : [[`${key}[${at}]`, shown] as [string, string]];
      }
      return [];
    });
  }
  // The yyyy, MM and dd entries hold separators, not words. The dd entry is a single space in the
  // translated tables, which the check for empty texts would otherwise report. An hh entry of
  // "horas " comes out as "arr_date.hh" with that text.
  return Object.entries(value)
    .filter(([unit]) => !['yyyy', 'MM', 'dd'].includes(unit))
    .map(([unit, text]) => [`${key}.${unit}`, String(text)] as [string, string]);
}

const NOT_TRANSLATED = new Set([
  'sms_device_sms_00',
  'sms_device_sms_01',
  'sms_device_sms_02',
  'sms_devicetypelist',
  'sms_smstypelist',
  'arr_shareids',
  'label_kmh',
  'label_km',
  'title_index',
  'label_zorvinlink',
  'label_version',
  'title_register_en',
  'allpage_baidumap',
  'object_userreject_msg',
]);
// The Serbian alarm and status lists are English words of their own numbering.
const ENGLISH_WORDS: Partial<Record<Code, string[]>> = { sr: ['arr_alarmtype', 'arr_mdtstatus'] };
// The Russian table holds two of the Spanish table's texts.
const SPANISH_IN_RUSSIAN = ['label_listeningclose', 'col_report'];

/**
 * Covers CJK punctuation and full-width forms as well as the characters, so a full-width colon
 * left in a translation is caught too. The pattern has no g flag, so test() keeps no position from
 * one text to the next.
 */
const CHINESE = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/;
/**
 * Only these two codes have a script to look for; for the others the look-up gives undefined and
 * the letter check is skipped.
 */
const LETTERS: Partial<Record<Code, RegExp>> = { ar: /[\u0600-\u06ff]/, ru: /[\u0400-\u04ff]/ };

describe.each(translated)('the %s table', (code, table) => {
  // Runs while tests are collected, so each code in `translated` needs its own "[xx english]"
  // section in the fixture, or the whole run of this module stops with the error of section().
  const english = section(`${code} english`);
  // Picks the keys whose text must be the language's own. A key excused here is not checked for
  // being empty, Chinese or English, so an addition to these lists should have a check elsewhere,
  // as the listed English keys and the two Spanish texts have.
  const own = (key: string) =>
    !NOT_TRANSLATED.has(key) &&
    !english.includes(key) &&
    !ENGLISH_WORDS[code]?.includes(key) &&
    !(code === 'ru' && SPANISH_IN_RUSSIAN.includes(key)) &&
    !(code === 'ar' && ['title_index', 'title_realmap', 'label_zorvinlink'].includes(key));
  const ownKeys = baseKeys.filter(own);

  it('keeps the structured values of the base table', () => {
    for (const key of ['sms_device_sms_00', 'sms_device_sms_01', 'sms_device_sms_02', 'sms_devicetypelist']) {
      expect(table[key], key).toEqual(base[key]);
    }
    expect(table.arr_shareids).toEqual(base.arr_shareids);
    expect(table.sms_smstypelist).toEqual(olderEnglishTable.sms_smstypelist);
    expect(table.arr_maprefresh).toEqual([10, 15, 20, 30, 40, 50, 60, 120, 240]);
    expect(table.arr_listrow).toEqual(
      code === 'ar' ? olderEnglishTable.arr_listrow : [10, 20, 30, 50, 80, 100],
    );
    // Only the three separators are fixed; toMatchObject leaves the other entries, the translated
    // unit words, free.
    expect(table.arr_date).toMatchObject({ yyyy: '/', MM: '/', dd: ' ' });
    // The translated alarm lists have 19 entries against 17 in the base table. The kind check lets
    // this pass because it looks at the first entry only.
    expect((table.arr_alarmtype as string[]).length).toBe(19);
    expect((table.arr_mdtstatus as string[]).length).toBe(17);
    expect((table.arr_starttime as { value: string }[]).map((o) => o.value)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '6',
      '12',
    ]);
    expect((table.arr_filterspeed as { value: string }[]).map((o) => o.value)).toEqual([
      '-1',
      '0',
      '5',
      '30',
      '60',
    ]);
    expect(table.label_kmh).toBe('KM/H');
    // Exactly one leading space belongs to these texts, so trimming them in a table fails here.
    for (const key of ['label_s', 'label_r']) expect(table[key], key).toMatch(/^ \S/);
  });

  it('leaves the listed keys in the older English text', () => {
    for (const key of english) expect(table[key], key).toEqual(olderEnglishTable[key]);
  });

  it('writes its own text for every other key: not empty, not Chinese, not the English one', () => {
    const problems: string[] = [];
    for (const key of ownKeys) {
      // Texts are compared place by place. Where the other list is shorter, as the base alarm list
      // is at index 17, the look-up gives undefined and nothing can match it.
      const englishTexts = new Map(textsOf(key, olderEnglishTable[key]));
      const chineseTexts = new Map(textsOf(key, base[key]));
      for (const [place, text] of textsOf(key, table[key])) {
        // The about text contains the build's app name, which may be Chinese in any table. It is
        // cut out before the checks for empty text, Chinese characters and letters, so only the
        // translated words are judged.
        const bare = key === 'label_about' ? text.replace(buildSettings.BRAND_APP_NAME, '') : text;
        if (bare.trim() === '') problems.push(`${place} empty`);
        if (text === chineseTexts.get(place)) problems.push(`${place} is the Chinese text`);
        if (CHINESE.test(bare)) problems.push(`${place} holds Chinese`);
        // Being the same as the English is allowed for the reviewed names only, compared without
        // outer spaces: "GPS " passes as "GPS".
        if (text === englishTexts.get(place) && !REVIEWED_AS_ENGLISH.has(text.trim()))
          problems.push(`${place} is the English text`);
        const letters = LETTERS[code];
        if (letters && !letters.test(bare) && !REVIEWED_AS_ENGLISH.has(text.trim()))
          problems.push(`${place} lacks the table's letters`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('holds no markup, and line breaks only in the two overspeed switches', () => {
    // Takes all base keys, including those excused from translation. The places come out in the
    // fixture's order, so label_speedopen must stand before label_speedclose there.
    const all = baseKeys.flatMap((key) => textsOf(key, table[key]));
    expect(all.filter(([, text]) => /<[a-z/!]|&[#a-z0-9]+;/i.test(text))).toEqual([]);
    expect(all.filter(([, text]) => text.includes('\n')).map(([place]) => place)).toEqual([
      'label_speedopen',
      'label_speedclose',
    ]);
  });
});

describe('texts the translated tables fix', () => {
  it.each([
    ['Italian save suffix', lgzvit.form_save_success, /successo/],
    ['French seconds', lgzvfr.label_s, /^ secs$/],
    ['Serbian rows', lgzvsr.label_r, /^ redova$/],
    ['Spanish hours', (lgzves.arr_date as Record<string, string>).hh, /^horas $/],
    ['Serbian Bing', lgzvsr.allpage_baidumap, /^Bing$/],
    ['Arabic refusal', lgzvar.object_userreject_msg, /^用户拒绝$/],
  ])('%s', (_what, actual, pattern) => {
    expect(actual).toMatch(pattern as RegExp);
  });

  it('the Russian table holds two Spanish texts', () => {
    for (const key of SPANISH_IN_RUSSIAN) expect(lgzvru[key], key).toBe(lgzves[key]);
  });
});

/**
 * Builds a document apart from the test's global one, so filling it changes nothing that another
 * test can see.
 */
function page(markup: string): Document {
  const doc = document.implementation.createHTMLDocument('page');
  doc.body.innerHTML = markup;
  return doc;
}

describe('the two-language switch of the base table', () => {
  const markup =
    '<var id="v" key="btn_cancel"></var><var id="n" key="nav_map">x</var><label id="l">#label_version</label>' +
    '<label id="m">#nav_map</label><input id="i" placeholder="#ph_searchkey"><select><option id="o">#obj_type_02</option></select>' +
    '<textarea id="t" placeholder="#ph_remark"></textarea>';
  // Undoes the registration of a table made by a test. It is never cleared, so it runs again after
  // each later test of this group and must bear repeated calls.
  let restore: (() => void) | undefined;
  beforeEach(() => {
    // Each test starts from the master table and its date order, whatever the one before made
    // active. The switch under test leaves the date order alone, so the expected "yyyy-MM-dd"
    // comes from here.
    setActiveTable(lgzvcn, 'yyyy-MM-dd');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => restore?.());

  it('gives English for "en" (twice), then the base Chinese again, and leaves the date order', () => {
    const doc = page(markup);
    const text = (id: string) => doc.getElementById(id)?.innerHTML;
    baseChangeLanguage('en', doc);
    // `lgzv` and `gdateformat` are live import bindings: read after a switch, they show the value
    // the language module holds at that moment.
    expect(lgzv).toBe(builtInEnglish);
    expect(text('v')).toBe('Cancel');
    baseChangeLanguage('en', doc);
    baseChangeLanguage('zh-cn', doc);
    expect(lgzv).toBe(base);
    expect(text('v')).toBe('取消');
    expect(gdateformat).toBe('yyyy-MM-dd');
    // Looks at the last call only, so it has to stand before the next switch below, which may log
    // again.
    expect(console.debug).toHaveBeenLastCalledWith('changelanguagezh-cn,2');

    // A new page shows what the switch does with untouched marks, since the first one has already
    // been filled three times.
    const fresh = page(markup);
    baseChangeLanguage('zh-cn', fresh);
    const freshText = (id: string) => fresh.getElementById(id)?.innerHTML;
    // A key the base table lacks reads the master's text; the options stay as written.
    expect([freshText('n'), freshText('l'), freshText('m'), freshText('o')]).toEqual([
      '地图定位',
      'V2.0.9',
      '地图定位',
      '#obj_type_02',
    ]);
  });

  it('gives the base Chinese for "fr" even with French loaded, and fills placeholders', () => {
    // Registers French so that the test proves the switch ignores it: any fallback here comes from
    // the switch itself and not from a table that is not loaded.
    restore = registerLanguageTable('fr', lgzvfr);
    const doc = page(markup);
    baseChangeLanguage('fr', doc);
    expect(lgzv).toBe(base);
    expect(doc.getElementById('i')?.getAttribute('placeholder')).toBe(base.ph_searchkey);
    expect(doc.getElementById('t')?.getAttribute('placeholder')).toBe(base.ph_remark);
    expect(gdateformat).toBe('yyyy-MM-dd');
  });

  it('uses the older English table once it is loaded under "en"', async () => {
    // Loading replaces what is registered under "en", so from here the same call that gave the
    // built-in English above gives the older table.
    await loadLanguageTable('en');
    baseChangeLanguage('en', page(markup));
    expect(lgzv).toBe(olderEnglishTable);
    // The master switch's own tables stay as they were.
    changeLanguage('zh-cn', page(markup));
    expect(lgzv).toBe(master);
    // The registration outlives the test, so the built-in table is put back under "en" for
    // whatever switches to English next.
    registerLanguageTable('en', builtInEnglish);
  });
});

describe('loading a table', () => {
  it('registers the loaded table under its code and refuses a code without one', async () => {
    const table = await loadLanguageTable('es');
    expect(table).toBe(lgzves);
    changeLanguage('es', page('<var key="btn_cancel"></var>'));
    expect(lgzv).toBe(lgzves);
    // Unlike the two-language switch, changeLanguage also sets the date order, here day first for
    // Spanish.
    expect(gdateformat).toBe('dd/MM/yyyy');
    // The await is needed: without it the test could end before the rejection is checked.
    // toThrow('de') asks only that the message contain the code.
    await expect(loadLanguageTable('de')).rejects.toThrow('de');
    // Puts back both the table and the date order, as the switch to Spanish changed the two.
    setActiveTable(lgzvcn, 'yyyy-MM-dd');
  });
});
