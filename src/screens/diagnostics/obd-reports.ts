// The diagnostics reports of the current device that the report pages share: the current values
// (`loadOBDCurrData`), the day and month statistics (`loadOBDDayReports`, `loadOBDMonthReports`),
// the mileage chart of a window of days (`loadOBDMileageChart`) and the trips of a day
// (`loadTrackDayList`, trip-list.ts). Each report numbers its requests and drops the answer of an
// older one, so the date line and the values shown always belong together however fast the user
// steps. A failed request says so (list-answers.ts); a month or a day without trips shows
// `data_nodata`. A field or control that the page lacks is skipped.

import { app } from '../../core/app';
import { latestRequests } from '../../core/list-answers';
import { plainTableText } from '../../core/messages';
import type { LiveRow } from '../../core/record-types';
import type { TextKey } from '../../lang/language';
import { ownText } from '../../lang/own-texts';
import { toast } from '../../monitor/page-writes';
import { type ReportLoaderName, setReportIndex } from '../../monitor/report-period';
import { drawBarChart, showChartLoading } from '../../ui/bar-chart';
import {
  currentFigures,
  dayFigures,
  type Figures,
  monthFigures,
  zeroDayFigures,
  zeroMonthFigures,
} from './obd-figures';

/** The names a report page marks as the report shown last. */
export type OBDReportName =
  'loadOBDCurrData' | 'loadTrackDayList' | 'loadOBDDayReports' | 'loadOBDMonthReports';

/**
 * The page state: the report shown last, and how many days and months before today the day and
 * month reports stand (one day index serves the day report, the trips and the chart).
 */
export const obdReportState = { reportIndex: '' as OBDReportName | '', gMonthIndex: 0, gDayIndex: 0 };

/** Marks the report shown last, on the page and as the report pages' shared marker. */
export function markReport(name: OBDReportName): void {
  obdReportState.reportIndex = name;
  setReportIndex(name satisfies ReportLoaderName);
}

export function writeFigures(figures: Figures, doc: Document = document): void {
  for (const [id, value] of Object.entries(figures)) {
    const el = doc.getElementById(id);
    if (el) el.textContent = value;
  }
}

export function toastKey(key: TextKey): void {
  toast(plainTableText(key));
}

const currentRequests = latestRequests();
const dayRequests = latestRequests();
const monthRequests = latestRequests();
const chartRequests = latestRequests();

const deviceId = () => app.getCurrent().objectid;

/** The current values of the trip under way, from the device's live row as the server has it now. */
export function loadOBDCurrData(): void {
  markReport('loadOBDCurrData');
  const current = app.getCurrent();
  const stored = current.rowdata;
  if (!current.objectid || !stored) return;
  currentRequests.load(
    (done) => app.getActiveListOfPager({ objectid: current.objectid, starttime: stored.rt }, done),
    {
      rows: ([row]) => {
        app.setActiveDataRowById(row.oid, row as LiveRow);
        writeFigures(currentFigures(row));
      },
      // No newer row: the figures stand.
      empty: () => {},
    },
  );
}

/** The day report of the local dates `start` to `end` ("yyyy-MM-dd"; callers pass one day twice). */
export function loadOBDDayReports(start: string, end: string): void {
  markReport('loadOBDDayReports');
  writeFigures({ datetimeday: end, ...zeroDayFigures() });
  const query = { objectid: deviceId(), starttime: `${start} 00:00:01`, endtime: `${end} 23:59:59` };
  dayRequests.load((done) => app.getTotalListOfPager(query, done), {
    // With several rows the last of the answer (the earliest day) stays.
    rows: (rows) => writeFigures(dayFigures(rows[rows.length - 1])),
    // A day without a row keeps its zeros.
    empty: () => {},
  });
}

/** The month report of the current device for the month "yyyy-MM". */
export function loadOBDMonthReports(month: string): void {
  markReport('loadOBDMonthReports');
  writeFigures({ datetimemonth: month, ...zeroMonthFigures() });
  monthRequests.load(
    (done) => app.getTotalListOfPager({ objectid: deviceId(), totaltype: 4, totaldate: month }, done),
    {
      rows: (rows) => writeFigures(monthFigures(rows[rows.length - 1])),
      empty: () => toastKey('data_nodata'),
    },
  );
}

/** The mileage chart of the current device from the day `start` to the day `end` ("yyyy-MM-dd"). */
export function loadOBDMileageChart(start: string, end: string): void {
  const element = document.getElementById('mainchart');
  if (!element) return;
  showChartLoading(element, plainTableText('data_refreshing'));
  const serial = chartRequests.next();
  const query = { objectid: deviceId(), starttime: `${start} 00:00:01`, endtime: `${end} 23:59:59` };
  void app.getTotalEChartOfPager(query, (answer) => {
    if (!chartRequests.isLatest(serial)) return;
    const chart =
      answer && typeof answer === 'object' ? (answer as { categories?: unknown; data?: unknown }) : {};
    const categories = Array.isArray(chart.categories) ? chart.categories.map(String) : [];
    const data = Array.isArray(chart.data) ? chart.data.map(Number) : [];
    // A failed chart ends its loading text with an empty chart.
    drawBarChart(element, { categories, data }, { title: ownText('mileage'), unit: 'km' });
  });
}
