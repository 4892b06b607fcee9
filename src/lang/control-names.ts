// Names of the buttons that show a picture only, read out by screen readers. Where the language
// tables hold the button's word (zoom in, the device list, close), the table's text is the name;
// the rest, which no table holds, are named here in Chinese and English (other languages read
// the English name).

const OWN_NAMES = {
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
} as const satisfies Record<string, readonly [string, string]>;

/** A control's name that no language table holds. */
export type ControlName = keyof typeof OWN_NAMES;

/** True for a name of this module (a mark "#name_traffic" in a page names `traffic`). */
export function isControlName(name: string): name is ControlName {
  return Object.hasOwn(OWN_NAMES, name);
}

/** The name of a control in a language ("zh-cn", "en"...): Chinese for Chinese, else English. */
export function controlName(name: ControlName, language: string): string {
  const [chinese, english] = OWN_NAMES[name];
  return language.toLowerCase().startsWith('zh') ? chinese : english;
}
