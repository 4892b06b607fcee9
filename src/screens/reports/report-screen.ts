// The report pages (`qnreport` of the live edition, `report` of the generic one, both opened as
// view `reportex`, and `report` also as the generic shell's report tab): the mileage, travel and
// stop tabs over the report period, whose popup the header's menu icon opens; on `qnreport` the
// first tab is the month card and the week chart. A travel or stop row shows its point on the map
// and leaves the page.

import 'framework7/components/popup/css';
import 'framework7/components/tabs/css';
import 'framework7/components/input/css';
import Popup from 'framework7/components/popup';
import Tabs from 'framework7/components/tabs';
import '../../ui/report-rows.css';
import './report-screens.css';
import { getQueryDate, getQueryMonth } from '../../device/relative-dates';
import { bindTrackRowTaps, reportLoaders } from '../../monitor/report-lists';
import { loadReports } from '../../monitor/report-period';
import { closeThisView } from '../../ui/screen-back';
import { startScreen } from '../../ui/start-screen';
import { loadOBDMileageChart, loadOBDMonthReports, obdReportState } from '../diagnostics/obd-reports';
import { bindPeriodPopup } from './period-popup';

export type ReportPageKind = 'qnreport' | 'report';

/** The week chart: the 8 days ending `gDayIndex` days before today. */
function loadWeekChart(): void {
  const days = obdReportState.gDayIndex;
  loadOBDMileageChart(getQueryDate(days + 7), getQueryDate(days));
}

function loadMonthCard(): void {
  loadOBDMonthReports(getQueryMonth(obdReportState.gMonthIndex));
}

function onTap(id: string, action: () => void): void {
  document.getElementById(id)?.addEventListener('click', action);
}

/** The month card's and the week chart's arrows. */
function bindMonthCard(): void {
  onTap('datemonthfirst', () => {
    obdReportState.gMonthIndex += 1;
    loadMonthCard();
  });
  onTap('datemonthnext', () => {
    obdReportState.gMonthIndex -= 1;
    loadMonthCard();
  });
  onTap('datemileagefirst', () => {
    obdReportState.gDayIndex += 7;
    loadWeekChart();
  });
  onTap('datemileagenext', () => {
    obdReportState.gDayIndex -= 7;
    loadWeekChart();
  });
}

export function startReportScreen(kind: ReportPageKind): void {
  const screen = startScreen({
    // The period popup's date-time wheels load at the first tap on a field.
    components: [Popup, Tabs],
    header: {
      titleKey: 'title_report',
      backKey: '',
      right: [{ id: 'menu', icon: 'calendar', nameKey: 'btn_dateselect', onTap: () => openPeriod() }],
    },
    headerIn: document.querySelector<HTMLElement>('.report-screen'),
  });
  const period = bindPeriodPopup(screen.kit);
  function openPeriod(): void {
    period.open();
  }
  // The confirm only closes the popup: the new period applies from the next tab tap.
  onTap('btnconfirm', period.close);
  onTap('btnclose', period.close);

  loadReports(0, '', reportLoaders, { openPeriod, leave: closeThisView });
  bindTrackRowTaps({ hide: ['more'], leave: closeThisView });

  if (kind === 'qnreport') {
    obdReportState.gMonthIndex = 0;
    obdReportState.gDayIndex = 0;
    bindMonthCard();
    screen.ready(() => {
      loadMonthCard();
      loadWeekChart();
    });
  }
}
