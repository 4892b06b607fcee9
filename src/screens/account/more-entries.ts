// The entries of the more tabs: each opens a screen in a view of its own (by page name; the
// pages of other areas come as they are built), shows the fence list on the map, or hands
// sign-out to the shell. `qnmore` covers the whole screen with what it opens; `more` uses the
// client core's common view style.

import { globals } from '../../core/globals';
import { log } from '../../core/log';
import { type Animation, host, type ViewStyle } from '../../host/bridge';

export interface MoreEntry {
  /** The control's element id, or a selector for a class of controls (".btn_order"). */
  control: string;
  page: string;
  view: string;
  /** Opened anew at each tap instead of showing the open view. */
  anew?: boolean;
}

/** The entries of `qnmore` that open a view, in the order of the page. */
export const QNMORE_ENTRIES: readonly MoreEntry[] = [
  { control: 'accountset', page: 'qnbinding', view: 'qnbinding' },
  { control: 'alarmsetting', page: 'mobile/alarmsetting', view: 'alarmsetting' },
  { control: 'notifysetting', page: 'mobile/notifysetting', view: 'notifysetting' },
  { control: 'carsetting', page: 'carsetting', view: 'carsetting' },
  { control: 'report', page: 'qnreport', view: 'reportex' },
  { control: 'carinfo', page: 'carinfo', view: 'carinfo', anew: true },
  { control: 'warranty', page: 'qnsecure', view: 'insure' },
  { control: 'about', page: 'qnabout', view: 'about' },
  { control: 'usersetting', page: 'qnaccount', view: 'account' },
  { control: 'setting', page: 'mobile/setting', view: 'setting' },
  { control: '.btn_order', page: 'qnorder', view: 'qnorder' },
  { control: '.btn_bonus', page: 'qnbonus', view: 'qnbonus' },
];

/** The entries of `more` that open a view, in grid order (the last three are never shown). */
export const MORE_ENTRIES: readonly MoreEntry[] = [
  { control: 'alarm', page: 'alarmrpt', view: 'alarmrpt' },
  { control: 'accountset', page: 'mobile/accountset', view: 'accountset' },
  { control: 'report', page: 'report', view: 'reportex' },
  { control: 'alarmsetting', page: 'mobile/alarmsetting', view: 'alarmsetting' },
  { control: 'notifysetting', page: 'mobile/notifysetting', view: 'notifysetting' },
  { control: 'carsetting', page: 'carsetting', view: 'carsetting' },
  { control: 'setting', page: 'mobile/setting', view: 'setting' },
  { control: 'warranty', page: 'insure', view: 'insure' },
  { control: 'about', page: 'qnabout', view: 'about' },
  { control: 'pay', page: 'recharge', view: 'recharge' },
];

export interface OpenStyle {
  style: ViewStyle;
  animation: Animation;
}

/** `qnmore`: the whole screen, popping in, the back swipe hiding. */
export const FULL_SCREEN: OpenStyle = {
  style: { top: '0', bottom: '0', popGesture: 'hide' },
  animation: 'pop-in',
};

/** `more`: the client core's common view style and animation. */
export function commonStyle(): OpenStyle {
  return { style: { ...globals.webview_style, popGesture: 'hide' }, animation: globals.aniShow };
}

/** Opens an entry's screen at once (no animation time), with the host's waiting box while it loads. */
export function openEntry(entry: MoreEntry, how: OpenStyle): void {
  try {
    host()?.views.open(entry.page, entry.view, {
      style: how.style,
      animation: how.animation,
      duration: 0,
      showWaiting: true,
      createNew: entry.anew === true,
    });
  } catch (error) {
    log('more: no view opened for', entry.view, error instanceof Error ? error.message : String(error));
  }
}

/** The fence entry: the map shows its fence list, this view hides, the shell marks its map tab. */
export function showFenceList(): void {
  const views = host()?.views;
  if (!views) return;
  const map = views.getById('map');
  if (map) {
    views.fire(map, 'loadRegionList');
    map.show();
  }
  views.current().hide();
  if (views.getById('index')) views.fire('index', 'MapActive');
}

/** Binds each entry's control(s) of the page. */
export function bindEntries(
  entries: readonly MoreEntry[],
  how: () => OpenStyle,
  doc: Document = document,
): void {
  for (const entry of entries) {
    const controls = entry.control.startsWith('.')
      ? [...doc.querySelectorAll<HTMLElement>(entry.control)]
      : [doc.getElementById(entry.control)].filter((c): c is HTMLElement => c !== null);
    for (const control of controls) {
      control.addEventListener('click', (event) => {
        event.preventDefault();
        openEntry(entry, how());
      });
    }
  }
  doc.getElementById('region')?.addEventListener('click', (event) => {
    event.preventDefault();
    showFenceList();
  });
}
