// The period every report and alarm list reads, and what the report pages share: the two period
// fields (local "yyyy-MM-dd hh:mm"), their check and conversion to server time, the quick picks,
// the loader that ran last (`reportIndex`) and its re-run, the binding of a page's report
// controls (`loadReports`), and the hand-over of a tapped row's point to the map view.
//
// The loaders themselves live in report-lists.ts and alarm-lists.ts; each registers itself here
// by name, so that a quick pick or `loadreportlist` can run the one shown last.

import { app } from '../core/app';
import { escapeMarkup } from '../device/markup-escape';
import { getServerDateStr, strToDate, strToDateEx } from '../device/server-time';
import { GetTwoDateDiffDay } from '../device/server-time-texts';
import { type Data, host, onViewEvent } from '../host/bridge';
import type { TextKey } from '../lang/language';
import { mapGlobals } from '../map/map-globals';
import { fieldText } from '../ui/date-time-pickers';
import { mapModes } from './modes/map-modes';
import { plainWord, toast } from './page-writes';

export const PERIOD_START_ID = 'rpt-datetime-start';
export const PERIOD_END_ID = 'rpt-datetime-end';

const DAY_MS = 86_400_000;
/** The longest period a report asks: whole days from start to end. */
const MAX_PERIOD_DAYS = 30;

/** The loaders a quick pick and `loadreportlist` may run again. */
export const RERUN_LOADERS = [
  'loadAlarmList',
  'loadNotifyList',
  'loadTrackRunList',
  'loadStopList',
  'loadMileageTotalList',
] as const;
export type RerunLoader = (typeof RERUN_LOADERS)[number];

/** Every name `reportIndex` takes on a report page. */
export type ReportLoaderName =
  | RerunLoader
  | 'loadPushMsgList'
  | 'loadOBDMonthReports'
  | 'loadOBDDayReports'
  | 'loadOBDCurrData'
  | 'loadTrackDayList';

/** The field text of a local date at a time of day ("yyyy-MM-dd hh:mm"), as the pickers write it. */
export { fieldText };

export interface PeriodFields {
  start: string;
  end: string;
}

/** The default period: 00:01 of the day seven days back to 23:59 today. */
export function defaultPeriod(now: Date = new Date()): PeriodFields {
  return { start: fieldText(new Date(now.getTime() - 7 * DAY_MS), 0, 1), end: fieldText(now, 23, 59) };
}

/** A quick pick of `daysBack` + 1 days: 00:01 of the day `daysBack` days back to 23:59 today. */
export function quickPickPeriod(daysBack: number, now: Date = new Date()): PeriodFields {
  return {
    start: fieldText(new Date(now.getTime() - daysBack * DAY_MS), 0, 1),
    end: fieldText(now, 23, 59),
  };
}

export type PeriodCheck =
  | { ok: true; starttime: string; endtime: string }
  | { ok: false; errorKey: 'ph_dateselect_error' | 'ph_dateselect_30dayerror' };

function serverText(field: string): string {
  return getServerDateStr(strToDateEx(`${field}:01`, 'yyyy-MM-dd'));
}

/**
 * The period check of every loader: both fields taken as local times (seconds ":01") and moved
 * to server time; a start after the end, or more than 30 whole days between them, is refused.
 * A field that is no date (it cannot come from the pickers) is refused like a reversed period.
 */
export function checkPeriod(fields: PeriodFields): PeriodCheck {
  const starttime = serverText(fields.start);
  const endtime = serverText(fields.end);
  const start = strToDate(starttime);
  const end = strToDate(endtime);
  if (!(start instanceof Date) || !(end instanceof Date) || start.getTime() > end.getTime()) {
    return { ok: false, errorKey: 'ph_dateselect_error' };
  }
  if (GetTwoDateDiffDay(end, start) > MAX_PERIOD_DAYS)
    return { ok: false, errorKey: 'ph_dateselect_30dayerror' };
  return { ok: true, starttime, endtime };
}

function field(id: string, doc: Document): HTMLInputElement | null {
  const el = doc.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

/** What the page's two period fields hold. */
export function readPeriodFields(doc: Document = document): PeriodFields {
  return { start: field(PERIOD_START_ID, doc)?.value ?? '', end: field(PERIOD_END_ID, doc)?.value ?? '' };
}

/** Writes the period fields (the pickers read the field when they open). */
export function writePeriodFields(period: PeriodFields, doc: Document = document): void {
  const start = field(PERIOD_START_ID, doc);
  const end = field(PERIOD_END_ID, doc);
  if (start) start.value = period.start;
  if (end) end.value = period.end;
}

/** The server times of the page's period, or null after the refusal's toast. */
export function periodOrToast(doc: Document = document): { starttime: string; endtime: string } | null {
  const check = checkPeriod(readPeriodFields(doc));
  if (check.ok) return { starttime: check.starttime, endtime: check.endtime };
  toast(plainWord(check.errorKey));
  return null;
}

/** Marks the loader that runs now (the page mode marker); the re-run repeats it. */
export function setReportIndex(name: ReportLoaderName): void {
  mapModes.showList(name);
}

type Loader = () => void;
const loaders = new Map<RerunLoader, Loader>();

/** A loader module makes its loaders known for the re-run (alarm and notice lists without a device id). */
export function registerReportLoader(name: RerunLoader, loader: Loader): void {
  loaders.set(name, loader);
}

function isRerunLoader(name: string): name is RerunLoader {
  return (RERUN_LOADERS as readonly string[]).includes(name);
}

/** Runs the loader that ran last again; any other page mode (none yet included) runs nothing. */
export function rerunReport(): void {
  const name = mapGlobals.reportIndex;
  if (isRerunLoader(name)) loaders.get(name)?.();
}

/** Sets the period to a quick pick (`daysBack` days back to today) and runs the last report again. */
export function SetRptQueryDate(daysBack: number, doc: Document = document): void {
  writePeriodFields(quickPickPeriod(daysBack), doc);
  rerunReport();
}

/** The quick-pick choices: the text key and the days back of each. */
export const QUICK_PICKS: readonly { key: TextKey; daysBack: number }[] = [
  { key: 'arr_date_1day', daysBack: 0 },
  { key: 'arr_date_3day', daysBack: 2 },
  { key: 'arr_date_7day', daysBack: 6 },
  { key: 'arr_date_14day', daysBack: 13 },
];

/** The quick-pick sheet: four periods and cancel. */
export function openQuickPick(doc: Document = document): void {
  host()?.dialogs.actionSheet(
    {
      cancel: plainWord('btn_cancel'),
      buttons: QUICK_PICKS.map((pick) => ({ title: plainWord(pick.key) })),
    },
    (index) => {
      const pick = QUICK_PICKS[index - 1];
      if (pick) SetRptQueryDate(pick.daysBack, doc);
    },
  );
}

/**
 * The point a tapped report or alarm row hands to the map view. The map's popup takes `info`,
 * `statestr` and `recvtime` as markup (a line break between lines) and the title and address as
 * text.
 */
export interface PointRecord {
  id: 'alarmpoint';
  lon: string;
  lat: string;
  title: string;
  info: string;
  statestr: string;
  recvtime: string;
  position: string;
  [member: string]: Data;
}

const t = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A plain text as the popup's markup: each line ("\n" between lines) escaped, a line break between. */
function markupLines(value: unknown): string {
  return t(value).split('\n').map(escapeMarkup).join('<br>');
}

/**
 * The point of a row from its plain texts (lines apart by "\n"). The popup's lines are escaped
 * here and only here, so that a name or fence name from the server shows as the characters it
 * is made of, and each line as a line.
 */
export function pointRecord(values: Partial<Record<Exclude<keyof PointRecord, 'id'>, unknown>>): PointRecord {
  return {
    id: 'alarmpoint',
    lon: t(values.lon),
    lat: t(values.lat),
    title: t(values.title),
    info: markupLines(values.info),
    statestr: markupLines(values.statestr),
    recvtime: markupLines(values.recvtime),
    position: t(values.position),
  };
}

export interface HandOver {
  /** Views hidden (each when it exists). */
  hide: readonly string[];
  /** What leaves the calling page afterwards (report pages: as the back key does). */
  leave?: () => void;
}

/**
 * Shows a row's point on the map: a foreign point is shown (`tracktype` 2), the map draws it and
 * comes to the front, the views in `hide` step aside, the shell marks its map tab.
 */
export function showPointOnMap(point: PointRecord, handOver: HandOver): void {
  const current = app.getCurrent();
  current.tracktype = 2;
  app.setCurrent(current);
  const views = host()?.views;
  if (views) {
    const map = views.getById('map');
    if (map) {
      views.fire(map, 'showothermaker', point);
      map.show();
    }
    for (const id of handOver.hide) views.getById(id)?.hide();
    if (views.getById('index')) views.fire('index', 'MapActive');
  }
  handOver.leave?.();
}

/** The report page's own parts that `loadReports` binds to. */
export interface ReportPage {
  /** Opens the period popup `page-reportinfo`. */
  openPeriod(): void;
  /** Leaves the page as its back key does. */
  leave(): void;
}

/** What `loadReports` binds: the report tabs (kind 0) or the alarm and notice tabs (any other). */
export interface ReportKindLoaders {
  loadMileageTotalList?: Loader;
  loadTrackRunList?: Loader;
  loadStopList?: Loader;
  loadAlarmList?: (objectid: string) => void;
  loadNotifyList?: (objectid: string) => void;
}

function onTap(id: string, action: () => void, doc: Document): void {
  doc.getElementById(id)?.addEventListener('click', () => action());
}

/**
 * Binds a report page's controls, once per page. Kind 0 (report pages): the mileage, travel and
 * stop tabs; nothing runs at once. Any other kind (alarm pages): the alarm and notice tabs with
 * the device id given now, and the alarm list loads at once. Both: `showReportList`,
 * `loadreportlist` and the quick-pick control.
 */
export function loadReports(
  kind: number,
  objectid: string,
  loadersOfKind: ReportKindLoaders,
  page: ReportPage,
  doc: Document = document,
): void {
  if (kind === 0) {
    const mileage = () => loadersOfKind.loadMileageTotalList?.();
    onTap('btn_mileage', mileage, doc);
    onTap('btntabReports', mileage, doc);
    onTap('btn_trackrpt', () => loadersOfKind.loadTrackRunList?.(), doc);
    onTap('btn_stoprpt', () => loadersOfKind.loadStopList?.(), doc);
  } else {
    onTap('btntabAlarm', () => loadersOfKind.loadAlarmList?.(objectid), doc);
    onTap('btntabNotify', () => loadersOfKind.loadNotifyList?.(objectid), doc);
  }
  onViewEvent('showReportList', () => page.openPeriod());
  onViewEvent('loadreportlist', () => rerunReport());
  for (const control of doc.querySelectorAll('.rptdateselect')) {
    control.addEventListener('click', () => openQuickPick(doc));
  }
  if (kind !== 0) loadersOfKind.loadAlarmList?.(objectid);
}
