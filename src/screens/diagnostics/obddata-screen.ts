// The report variants `obddata` and `obddata3`: the current values in place of the trips, the
// day report and the month report (with the weekly chart on `obddata`), and the car menu in the
// side panel that the person icon opens. Their tab buttons only switch the tab shown.

import 'framework7/components/panel/css';
import 'framework7/components/tabs/css';
import Panel from 'framework7/components/panel';
import Tabs from 'framework7/components/tabs';
import '../../ui/bar-chart.css';
import './obd-pages.css';
import './car-page.css';
import { startScreen } from '../../ui/start-screen';
import { bindAddCar, loadMenuList, openMenu, useMenuKit } from './car-menu';
import { loadOBDCurrData } from './obd-reports';
import { InitOBDReports, OBDReportRefresh, resetReportState } from './report-switcher';

export function startReportVariant(): void {
  resetReportState();
  const screen = startScreen({
    components: [Panel, Tabs],
    back: 'close',
    header: {
      titleKey: 'obd_data',
      left: [{ id: 'menuopen', icon: 'person', nameKey: 'obd_cutcar', onTap: () => openMenu() }],
      right: [
        {
          id: 'page-map-refresh',
          icon: 'refresh',
          nameKey: 'data_refreshing',
          onTap: () => OBDReportRefresh(),
        },
      ],
    },
    headerIn: document.querySelector<HTMLElement>('.obd-report-screen'),
    events: { show: () => loadMenuList() },
  });
  useMenuKit(screen.kit);
  screen.ready(() => {
    bindAddCar();
    InitOBDReports();
    loadOBDCurrData();
    loadMenuList();
  });
}
