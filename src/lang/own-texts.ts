// Texts that our own code writes (toasts, hints, sheet titles, notices, the names of controls
// that show a picture only) and that no language table holds, each in Chinese and English. A
// Chinese page reads the Chinese text; every other language reads the English one, as the
// English table stands in for the untranslated ones. A page's markup names a control by one of
// these as "#name_" and the name ("#name_traffic").

import { activeLanguage } from './active-language';

// Entries are `name: ['中文', 'English']`, short, in the style of the tables' own texts.
const OWN_TEXTS = {
  back: ['返回', 'Back'],
  fullscreen: ['全屏', 'Full screen'],
  list: ['列表', 'List'],
  maptype: ['地图类型', 'Map type'],
  menu: ['菜单', 'Menu'],
  nextday: ['后一天', 'Next day'],
  prevday: ['前一天', 'Previous day'],
  nextweek: ['下一周', 'Next week'],
  prevweek: ['上一周', 'Previous week'],
  nextmonth: ['下个月', 'Next month'],
  prevmonth: ['上个月', 'Previous month'],
  pause: ['暂停', 'Pause'],
  play: ['播放', 'Play'],
  scan: ['扫一扫', 'Scan'],
  search: ['搜索', 'Search'],
  streetview: ['街景', 'Street view'],
  traffic: ['路况', 'Traffic'],
  panup: ['向上移', 'Pan up'],
  pandown: ['向下移', 'Pan down'],
  panleft: ['向左移', 'Pan left'],
  panright: ['向右移', 'Pan right'],
  headimg_saved: ['头像保存成功', 'Head picture saved'],
  // The launch pages: the account box's hint, the remember-password tick box and the server button.
  account_hint: ['请输入用户账号/手机号', 'Please enter account/mobile number'],
  remember_password: ['记住密码', 'Remember password'],
  server: ['服务器', 'Server'],
} as const satisfies Record<string, readonly [string, string]>;

/** The name of one of our own texts. */
export type OwnTextKey = keyof typeof OWN_TEXTS;

/** True for a name of this module (a mark "#name_traffic" in a page names `traffic`). */
export function isOwnText(name: string): name is OwnTextKey {
  return Object.hasOwn(OWN_TEXTS, name);
}

/** Whether a language code reads the Chinese texts ("zh-cn", "zh-tw", ...). */
export function readsChinese(language: string): boolean {
  return language.toLowerCase().startsWith('zh');
}

/** One of our own texts in a language (by default the language of the page's active table). */
export function ownText(key: OwnTextKey, language: string = activeLanguage()): string {
  const [chinese, english] = OWN_TEXTS[key];
  return readsChinese(language) ? chinese : english;
}
