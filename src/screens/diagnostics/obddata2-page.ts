// The page `obddata2`, the diagnostics report page (view `shop` of the live shell, `report` of
// the diagnostics shell): the trips of a day, the day report (the tab shown at start) and the
// month report with the weekly mileage chart.

import 'framework7/components/popup/css';
import 'framework7/components/tabs/css';
import Popup from 'framework7/components/popup';
import Tabs from 'framework7/components/tabs';
import '../../ui/bar-chart.css';
import './obd-pages.css';
import { startScreen } from '../../ui/start-screen';
import { markReport } from './obd-reports';
import { dayReport, InitOBDReports, resetReportState } from './report-switcher';

/** The day report follows a moment after the month report and the chart. */
const FIRST_DAY_REPORT_MS = 1000;

resetReportState();
const screen = startScreen({
  components: [Popup, Tabs],
  back: false,
  header: {
    titleKey: 'obd_data',
    left: [{ id: 'listmenu', icon: 'list', nameKey: 'nav_carlist' }],
    right: [{ id: 'page-refresh', icon: 'refresh', nameKey: 'data_refreshing' }],
  },
  headerIn: document.querySelector<HTMLElement>('.obd-report-screen'),
});

screen.ready(() => {
  InitOBDReports();
  markReport('loadOBDDayReports');
  setTimeout(dayReport, FIRST_DAY_REPORT_MS);
});
