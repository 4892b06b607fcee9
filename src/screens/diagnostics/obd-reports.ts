// The diagnostics reports that the report pages share: the month card of the current device
// (`loadOBDMonthReports`) and the mileage chart of a window of days (`loadOBDMileageChart`),
// with the page state that steps them (`gMonthIndex`, `gDayIndex`). An answer that comes after
// a newer request of the same report is dropped, so stepping fast never shows an older month.

import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import { GetTimeSecondStr } from '../../device/duration-text';
import { dateUnit } from '../../device/lang-texts';
import { host } from '../../host/bridge';
import type { TextKey } from '../../lang/language';
import { setReportIndex } from '../../monitor/report-period';
import { drawBarChart, showChartLoading } from '../../ui/bar-chart';

/** How many months and days before the current ones the card and the chart stand. */
export const obdReportState = { gMonthIndex: 0, gDayIndex: 0 };

/** The figures of the month card, by element id. */
export interface MonthFigures {
  monmileage: string;
  mondrivetime: string;
  monspeed: string;
  monoil: string;
  monoiluse: string;
  monspeeddown: string;
  monspeedadd: string;
}

const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The card before an answer: every figure 0. */
export function zeroFigures(): MonthFigures {
  return {
    monmileage: '0',
    mondrivetime: `0${dateUnit('mm')}`,
    monspeed: '0',
    monoil: '0',
    monoiluse: '0',
    monspeeddown: '0',
    monspeedadd: '0',
  };
}

/** The card's figures from a month row of the statistics. */
export function monthFigures(row: Record<string, unknown>): MonthFigures {
  const speedSamples = num(row.totalnum7);
  const useSamples = num(row.totalnum10);
  return {
    monmileage: String(num(row.daymileage)),
    mondrivetime: GetTimeSecondStr(num(row.runtime)),
    monspeed: String(speedSamples > 0 ? Math.trunc(num(row.totalnum39) / speedSamples) : 0),
    monoil: (num(row.oiltotal) / 100).toFixed(2),
    monoiluse: useSamples > 0 ? (num(row.totalnum40) / useSamples / 100).toFixed(2) : '0',
    monspeeddown: String(num(row.totalnum35)),
    monspeedadd: String(num(row.totalnum37)),
  };
}

function writeFigures(figures: MonthFigures): void {
  for (const [id, value] of Object.entries(figures)) {
    const el = document.getElementById(id);
    if (el) el.textContent = value;
  }
}

function toast(key: TextKey): void {
  host()?.dialogs.toast(plainTableText(key));
}

let monthSerial = 0;
let chartSerial = 0;

function currentDevice(): unknown {
  return app.getCurrent().objectid;
}

/** The month card of the current device for the month "yyyy-MM". */
export function loadOBDMonthReports(month: string): void {
  setReportIndex('loadOBDMonthReports');
  const monthEl = document.getElementById('datetimemonth');
  if (monthEl) monthEl.textContent = month;
  writeFigures(zeroFigures());
  const serial = ++monthSerial;
  void app.getTotalListOfPager({ objectid: currentDevice(), totaltype: 4, totaldate: month }, (answer) => {
    if (serial !== monthSerial) return;
    if (answer === 'error' || !answer || typeof answer !== 'object') {
      toast('alt_error');
      return;
    }
    const rows = (answer as { rows?: unknown }).rows;
    const row = Array.isArray(rows) ? rows[0] : undefined;
    if (!row || typeof row !== 'object') {
      toast('data_nodata');
      return;
    }
    writeFigures(monthFigures(row as Record<string, unknown>));
  });
}

/** The mileage chart of the current device from the day `start` to the day `end` ("yyyy-MM-dd"). */
export function loadOBDMileageChart(start: string, end: string): void {
  const element = document.getElementById('mainchart');
  if (!element) return;
  showChartLoading(element, plainTableText('data_refreshing'));
  const serial = ++chartSerial;
  const query = { objectid: currentDevice(), starttime: `${start} 00:00:01`, endtime: `${end} 23:59:59` };
  void app.getTotalEChartOfPager(query, (answer) => {
    if (serial !== chartSerial) return;
    const chart =
      answer && typeof answer === 'object' ? (answer as { categories?: unknown; data?: unknown }) : {};
    const categories = Array.isArray(chart.categories) ? chart.categories.map(String) : [];
    const data = Array.isArray(chart.data) ? chart.data.map(Number) : [];
    // A failed chart ends its loading text with an empty chart.
    drawBarChart(element, { categories, data }, { title: '里程', unit: 'km' });
  });
}
