// The car page of the diagnostics edition (view `control`, pages `obdcar2` and `obdcar`): the
// lamps, the remote-control buttons of the control script, the status card and the car menu in
// the side panel. The card is drawn on each `upatedata` of the map's refresh, and at the page's
// start from the cached live row (a page opened again by the home tab shows its car at once, not
// an empty card until the next refresh); `pushdata` (the app in the background) only updates
// the lamps and pictures. The menu is filled on `show`.

import 'framework7/components/panel/css';
import Panel from 'framework7/components/panel';
import { app } from '../../core/app';
import { host } from '../../host/bridge';
import { startScreen } from '../../ui/start-screen';
import { loadcontrol, showCarControlData } from '../commands/remote-control';
import { installDoubleBack } from '../start/double-back';
import './car-page.css';
import { loadCarCurrData, takeCachedRow } from './car-card';
import { IndexInit, loadMenuList, preload, useMenuKit } from './car-menu';

/** The lamps, pictures and card from the current car's row. */
function drawCar(): void {
  showCarControlData(0);
  loadCarCurrData();
}

export function startCarScreen(): void {
  const screen = startScreen({
    components: [Panel],
    // The car page is the shell's home tab: back presses quit as on the shell.
    back: false,
    header: {
      titleKey: 'obd_home',
      titleId: 'title',
      left: [{ id: 'listmenu', icon: 'person', nameKey: 'obd_cutcar' }],
      right: [{ id: 'page-map-refresh', icon: 'refresh', nameKey: 'data_refreshing' }],
    },
    headerIn: document.querySelector<HTMLElement>('.car-screen'),
    events: {
      show: () => loadMenuList(),
      upatedata: drawCar,
      pushdata: () => showCarControlData(1),
    },
  });
  useMenuKit(screen.kit);
  // The list icon opens the map's device list, the person icon of the header the car menu.
  document.getElementById('listmenu')?.addEventListener('click', (event) => {
    event.stopPropagation();
    const views = host()?.views;
    const map = views?.getById('map');
    if (map) views?.fire(map, 'ListEvent');
  });
  screen.ready(() => {
    IndexInit(app.getState());
    preload();
    installDoubleBack();
    loadcontrol();
    if (takeCachedRow()) drawCar();
  });
}
