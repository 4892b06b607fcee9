// The alarm and notice lists over the report period: the alarm records of one device (or of
// every device of the account, without a device id), split by their code into alarms (0 to 12,
// 14 to 18) and notices (13 and 19 up), each tab with its own request; and the push message
// list. A row keeps its point for the hand-over to the map; its address is looked up when the
// server gave none.

import { ALARM_PAGE_SIZE } from '../core/action-table';
import { app } from '../core/app';
import { globals } from '../core/globals';
import { plainText } from '../core/messages';
import { langListEntry } from '../device/lang-texts';
import { getOtherValue } from '../device/other-value-text';
import { parseAddressDivName } from '../device/reverse-geocode';
import { GetDateTimeStr } from '../device/server-time-texts';
import { getAlarmStateStr } from '../device/status-text';
import { plainWord, text } from './page-writes';
import { askList, cutLine } from './report-answers';
import { keepPoint, type RowSpec, reportListView, textElement } from './report-list-view';
import { addressOf, localTime } from './report-lists';
import {
  type HandOver,
  periodOrToast,
  pointRecord,
  registerReportLoader,
  setReportIndex,
  showPointOnMap,
} from './report-period';

export interface AlarmRow {
  alarmid?: unknown;
  alarmtype?: unknown;
  recvtime?: unknown;
  objectname?: unknown;
  position?: unknown;
  lon?: unknown;
  lat?: unknown;
  othervalue?: unknown;
  [member: string]: unknown;
}

export interface PushMessageRow {
  msgid?: unknown;
  message?: unknown;
  recvtime?: unknown;
  objectname?: unknown;
  msgto?: unknown;
  [member: string]: unknown;
}

export type AlarmTab = 'alarm' | 'notify';

/** Which tab a code belongs to: 13 (engine started) and 19 up are notices, the rest alarms. */
export function alarmTab(code: unknown): AlarmTab {
  const n = Number(code);
  return n === 13 || n >= 19 ? 'notify' : 'alarm';
}

/** The shown name of an alarm code. */
export function alarmName(code: unknown, statusParsing = globals.gpsStateParse): string {
  if (statusParsing === 1) return plainText(getAlarmStateStr(code));
  const n = Number(code);
  return Number.isInteger(n) ? plainText(langListEntry('arr_alarmtype', n)) : '';
}

/** The icon of a row: engine started (13), engine off (19, grey), else the alarm icon. */
export function alarmIcon(code: unknown): string {
  const n = Number(code);
  if (n === 13) return 'ico_h_start';
  if (n === 19) return 'ico_h_start offline';
  return 'ico_h_alarm';
}

/** The picture of the older row layout. */
function alarmPicture(code: unknown): string {
  const n = Number(code);
  if (n === 13) return 'i_l1';
  if (n === 19) return 'i_l2';
  return 'i_l3';
}

function otherValueText(row: AlarmRow): string {
  return plainText(getOtherValue(row.othervalue, 2));
}

function detailLines(li: HTMLElement, body: HTMLElement, row: AlarmRow): void {
  const doc = li.ownerDocument;
  const id = text(row.alarmid);
  body.append(textElement(doc, 'div', 'report-line report-state', otherValueText(row), `state${id}`));
  body.append(textElement(doc, 'div', 'report-line report-address', addressOf(row.position), `posal${id}`));
}

export interface AlarmRowOptions {
  /** The row shows its icon (the generic alarm tab's rows show none). */
  icon?: boolean;
}

/** One alarm or notice row: icon, device name, alarm name and time, other values, address. */
export function createQNAlarmDiv(row: AlarmRow, options: AlarmRowOptions = {}): HTMLElement {
  const doc = document;
  const li = doc.createElement('li');
  li.className = 'report-row alarm-row';
  if (options.icon !== false)
    li.append(textElement(doc, 'span', `report-icon ${alarmIcon(row.alarmtype)}`, ''));
  const body = doc.createElement('div');
  body.className = 'report-body';
  const name = alarmName(row.alarmtype);
  const time = localTime(row.recvtime);
  body.append(textElement(doc, 'div', 'report-head', text(row.objectname)));
  const line = doc.createElement('div');
  line.className = 'report-line report-alarm';
  line.append(
    textElement(doc, 'span', 'report-alarm-name', name),
    textElement(doc, 'span', 'report-time', time),
  );
  body.append(line);
  detailLines(li, body, row);
  li.append(body);
  keepPoint(
    li,
    pointRecord({
      lon: row.lon,
      lat: row.lat,
      title: row.objectname,
      info: name,
      recvtime: time,
      statestr: otherValueText(row),
      position: addressOf(row.position),
    }),
  );
  return li;
}

/** The older row layout: a picture, "device,alarm", the time; it hands over name and alarm only. */
export function createZVAlarmDiv(row: AlarmRow): HTMLElement {
  const doc = document;
  const li = doc.createElement('li');
  li.className = 'report-row alarm-row';
  li.append(textElement(doc, 'span', `report-picture ${alarmPicture(row.alarmtype)}`, ''));
  const body = doc.createElement('div');
  body.className = 'report-body';
  const name = alarmName(row.alarmtype);
  const time = localTime(row.recvtime);
  body.append(textElement(doc, 'div', 'report-head', `${text(row.objectname)},${name}`));
  body.append(textElement(doc, 'div', 'report-line report-time', time));
  detailLines(li, body, row);
  li.append(body);
  keepPoint(li, pointRecord({ lon: row.lon, lat: row.lat, title: row.objectname, info: `${name}\n${time}` }));
  return li;
}

function lookUpAlarmAddress(row: AlarmRow): void {
  if (addressOf(row.position) !== '' || !(Number(row.lon) > 0)) return;
  void parseAddressDivName(row.lon, row.lat, `posal${text(row.alarmid)}`, document);
}

/** Whether the page's alarm rows show their icons (the generic alarm tab's do not). */
let rowIcons = true;

export function showAlarmIcons(shown: boolean): void {
  rowIcons = shown;
}

const ALARM_ROWS: RowSpec<AlarmRow> = {
  kind: 'alarm',
  key: (row) => text(row.alarmid),
  render: (row) => createQNAlarmDiv(row, { icon: rowIcons }),
  attached: (_element, row) => lookUpAlarmAddress(row),
};

/** The title of a list: the device, or every device when the list has no device id. */
function listTitle(objectid: string): string {
  return objectid ? text(app.getCurrent().objectname) : plainWord('label_allcar');
}

function loadAlarms(tab: AlarmTab, objectid: unknown): void {
  setReportIndex(tab === 'alarm' ? 'loadAlarmList' : 'loadNotifyList');
  const period = periodOrToast();
  if (!period) return;
  const id = text(objectid);
  askList<AlarmRow>(
    tab === 'alarm' ? 'alarmlist' : 'notifylist',
    (done) => app.getAlarmListOfPager({ objectid: id, ...period }, done),
    (view, rows, answer) => {
      // The dates cover the whole answer, oldest then newest, before the other tab's rows go.
      const dates = `${GetDateTimeStr(text(rows[rows.length - 1].recvtime), 1)}&nbsp;&nbsp;&nbsp;${GetDateTimeStr(text(rows[0].recvtime), 1)}`;
      const shown = rows.filter((row) => alarmTab(row.alarmtype) === tab);
      view.show(
        { text: listTitle(id), dates },
        shown,
        ALARM_ROWS,
        cutLine(answer, rows.length, ALARM_PAGE_SIZE),
      );
    },
  );
}

/** The alarms of a device (none: of every device) over the period. */
export function loadAlarmList(objectid?: unknown): void {
  loadAlarms('alarm', objectid);
}

/** The notices of a device (none: of every device) over the period. */
export function loadNotifyList(objectid?: unknown): void {
  loadAlarms('notify', objectid);
}

function pushMessageRow(row: PushMessageRow): HTMLElement {
  const doc = document;
  const li = doc.createElement('li');
  li.className = 'report-row push-row';
  li.append(textElement(doc, 'span', 'report-picture i_l3', ''));
  const body = doc.createElement('div');
  body.className = 'report-body';
  body.append(textElement(doc, 'div', 'report-head', addressOf(row.message)));
  body.append(textElement(doc, 'div', 'report-line report-time', localTime(row.recvtime)));
  body.append(textElement(doc, 'div', 'report-line', addressOf(row.objectname)));
  body.append(textElement(doc, 'div', 'report-line', addressOf(row.msgto)));
  li.append(body);
  return li;
}

const PUSH_ROWS: RowSpec<PushMessageRow> = {
  kind: 'push',
  key: (row) => text(row.msgid),
  render: pushMessageRow,
};

/** The push messages since the period's start, into the alarm list; its rows have no tap action. */
export function loadPushMsgList(): void {
  setReportIndex('loadPushMsgList');
  const period = periodOrToast();
  if (!period) return;
  askList<PushMessageRow>(
    'alarmlist',
    (done) => app.getPushmsgListOfPager({ starttime: period.starttime }, done),
    (view, rows, answer) => {
      const dates = `${GetDateTimeStr(text(rows[0].recvtime), 1)} - ${GetDateTimeStr(text(rows[rows.length - 1].recvtime), 1)}`;
      view.show(
        { text: text(app.getCurrent().objectname), dates },
        rows,
        PUSH_ROWS,
        cutLine(answer, rows.length),
      );
    },
  );
}

registerReportLoader('loadAlarmList', () => loadAlarmList());
registerReportLoader('loadNotifyList', () => loadNotifyList());

/** The views an alarm row's tap hides: the alarm pages and the more tab. */
export const ALARM_HAND_OVER: HandOver = { hide: ['alarmrpt', 'alarm', 'more'] };

/** The taps of the alarm and notice rows: each hands its point to the map. */
export function bindAlarmRowTaps(handOver: HandOver = ALARM_HAND_OVER): void {
  for (const id of ['alarmlist', 'notifylist']) {
    reportListView(id)?.onRowTap((point) => showPointOnMap(point, handOver));
  }
}

/** The alarm loaders, as `loadReports` binds them. */
export const alarmLoaders = {
  loadAlarmList: (objectid: string) => loadAlarmList(objectid),
  loadNotifyList: (objectid: string) => loadNotifyList(objectid),
};
