// The report controls of a diagnostics report page: the tab buttons, the "<" and ">" steppers of
// the day, trip, month and chart lines, the refresh icon and the list icon, and the refresh of
// the report shown last (`OBDReportRefresh`). Every control is bound only when the page has it.
// The chart's seven-day steps move the same day index as the day report and the trips.

import { getQueryDate, getQueryMonth } from '../../device/relative-dates';
import { host, onViewEvent } from '../../host/bridge';
import {
  loadOBDCurrData,
  loadOBDDayReports,
  loadOBDMileageChart,
  loadOBDMonthReports,
  obdReportState as state,
  toastKey,
} from './obd-reports';
import { bindTripTaps, loadTrackDayList } from './trip-list';

const day = () => getQueryDate(state.gDayIndex);

export function dayReport(): void {
  loadOBDDayReports(day(), day());
}

export function tripList(): void {
  loadTrackDayList(day(), day());
}

export function monthReport(): void {
  loadOBDMonthReports(getQueryMonth(state.gMonthIndex));
}

/** The chart of the 8 dates ending `gDayIndex` days before today. */
export function steppedChart(): void {
  loadOBDMileageChart(getQueryDate(state.gDayIndex + 7), getQueryDate(state.gDayIndex));
}

/** The chart of the 8 dates ending today, whatever the day index. */
export function weekChart(): void {
  loadOBDMileageChart(getQueryDate(7), getQueryDate(0));
}

/** Reloads the report shown last. */
export function OBDReportRefresh(): void {
  toastKey('data_refreshing');
  switch (state.reportIndex) {
    case 'loadOBDCurrData':
      loadOBDCurrData();
      break;
    case 'loadTrackDayList':
      tripList();
      break;
    case 'loadOBDDayReports':
      dayReport();
      break;
    case 'loadOBDMonthReports':
      monthReport();
      steppedChart();
      break;
  }
}

function onTap(id: string, action: () => void, doc: Document): void {
  doc.getElementById(id)?.addEventListener('click', action);
}

/** Binds the report controls the page carries and loads the month report and the week chart once. */
export function InitOBDReports(doc: Document = document): void {
  onTap(
    'collect_chart',
    () => host()?.views.open('collect_chart', 'collect_chart', { showWaiting: false }),
    doc,
  );
  onTap('page-refresh', OBDReportRefresh, doc);
  onTap(
    'datemileagefirst',
    () => {
      state.gDayIndex += 7;
      steppedChart();
    },
    doc,
  );
  onTap(
    'datemileagenext',
    () => {
      state.gDayIndex -= 7;
      steppedChart();
    },
    doc,
  );
  onTap('btn_trackrpt', tripList, doc);
  onTap(
    'btn_monthrpt',
    () => {
      monthReport();
      weekChart();
    },
    doc,
  );
  onTap('btn_mileageex', dayReport, doc);
  const stepDay = (by: number, load: () => void) => () => {
    state.gDayIndex += by;
    load();
  };
  onTap('datedayfirst', stepDay(1, dayReport), doc);
  onTap('datedaynext', stepDay(-1, dayReport), doc);
  onTap('datedaytrkfirst', stepDay(1, tripList), doc);
  onTap('datedaytrknext', stepDay(-1, tripList), doc);
  const stepMonth = (by: number) => () => {
    state.gMonthIndex += by;
    monthReport();
  };
  onTap('datemonthfirst', stepMonth(1), doc);
  onTap('datemonthnext', stepMonth(-1), doc);
  doc.getElementById('listmenu')?.addEventListener('click', (event) => {
    event.stopPropagation();
    const views = host()?.views;
    const map = views?.getById('map');
    if (map) views?.fire(map, 'ListEvent');
  });
  bindTripTaps(doc);
  onViewEvent('datarefresh', OBDReportRefresh);
  monthReport();
  weekChart();
}

/** The page state of a report page that has just opened. */
export function resetReportState(): void {
  state.gDayIndex = 0;
  state.gMonthIndex = 0;
  state.reportIndex = '';
}
