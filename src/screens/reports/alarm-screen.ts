// The alarm pages (`qnalarm` as view `alarmrpt` of the live edition, `alarmrpt` and `alarm` of
// the generic one): the alarm and notice tabs over the report period, the period popup opened
// by the header's menu icon, and the row taps that show an alarm's point on the map.

import 'framework7/components/popup/css';
import 'framework7/components/tabs/css';
import 'framework7/components/input/css';
import Popup from 'framework7/components/popup';
import Tabs from 'framework7/components/tabs';
import '../../ui/report-rows.css';
import './report-screens.css';
import { host, onViewEvent } from '../../host/bridge';
import { alarmLoaders, bindAlarmRowTaps, loadAlarmList, showAlarmIcons } from '../../monitor/alarm-lists';
import { loadReports } from '../../monitor/report-period';
import type { HeaderButton } from '../../ui/start-screen';
import { startScreen } from '../../ui/start-screen';
import { bindPeriodPopup } from './period-popup';

export type AlarmPageKind = 'qnalarm' | 'alarmrpt' | 'alarm';

export function startAlarmScreen(kind: AlarmPageKind): void {
  const right: HeaderButton[] = [];
  // The generic alarm tab opens the device list over the map.
  if (kind === 'alarm')
    right.push({
      id: 'listmenu',
      icon: 'list',
      nameKey: 'nav_terminal',
      onTap: () => fire('map', 'ListEvent'),
    });
  right.push({ id: 'menu', icon: 'calendar', nameKey: 'btn_dateselect', onTap: () => openPeriod() });
  // Each tab scrolls its own list: a keyboard reaches it only when it takes the focus.
  for (const tab of document.querySelectorAll<HTMLElement>('.report-tab')) tab.tabIndex = 0;
  const screen = startScreen({
    // The period popup's date-time wheels load at the first tap on a field.
    components: [Popup, Tabs],
    // The generic alarm tab leaves the back key to its shell.
    back: kind === 'alarm' ? false : 'close',
    header: { titleKey: 'title_alarm', backKey: kind === 'alarm' ? undefined : '', right },
    headerIn: document.querySelector<HTMLElement>('.report-screen'),
  });
  const { kit } = screen;
  const period = bindPeriodPopup(kit);
  if (kind === 'alarm') showAlarmIcons(false);

  function fire(view: string, event: string): void {
    const views = host()?.views;
    if (views?.getById(view)) views.fire(view, event);
  }
  function openPeriod(): void {
    period.open();
  }

  /** The device the alarm pages ask for (`nowobjectid`); empty for every device. */
  let nowobjectid = '';
  const page = { openPeriod, leave: () => {} };

  // The confirm always reloads the alarm tab, also while the notice tab is shown.
  document.getElementById('btnconfirm')?.addEventListener('click', () => {
    period.close();
    loadAlarmList(nowobjectid);
  });
  bindAlarmRowTaps();

  if (kind !== 'qnalarm') {
    loadReports(1, '', alarmLoaders, page);
    return;
  }

  let started = false;
  // Another device's alarm button while the page is open: its alarms, and the tabs follow it.
  // Before the start the page loads the device of its extras anyway.
  onViewEvent<{ objectid?: unknown } | null>('loadparam', (detail) => {
    const id = detail?.objectid;
    const next = id === undefined || id === null ? '' : String(id);
    if (!started || next === nowobjectid) return;
    nowobjectid = next;
    kit.tab.show('#tab-alarm');
    loadAlarmList(nowobjectid);
  });
  screen.ready(() => {
    const extra = host()?.views.current().extras.objectid;
    nowobjectid = extra === undefined || extra === null ? '' : String(extra);
    started = true;
    loadReports(
      1,
      nowobjectid,
      {
        loadAlarmList: () => loadAlarmList(nowobjectid),
        loadNotifyList: () => alarmLoaders.loadNotifyList(nowobjectid),
      },
      page,
    );
  });
}
