// A map page for the browser tests of the in-page device list, which no page of the app runs:
// the China map with the monitoring logic of the live map page, the list popup with its filters,
// search and filter sheet, and the side menu with two links. The list starts on the live map
// page's filters (online devices) and loads its first page.

import 'framework7/components/popup/css';
import 'framework7/components/pull-to-refresh/css';
import Popup from 'framework7/components/popup';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import { createViewMaps } from '../../src/map/view-maps';
import { loadMenuList, loadWeixinPage, updateList } from '../../src/monitor/inpage-list';
import { useMonitorContext } from '../../src/monitor/monitor-context';
import { monitorGlobals } from '../../src/monitor/monitor-globals';
import { monitorHooks } from '../../src/monitor/monitor-hooks';
import { mapPageWidgets } from '../../src/screens/map/map-page-widgets';
import { startScreen } from '../../src/ui/start-screen';

const screen = startScreen({ components: [Popup, PullToRefresh] });
const page = mapPageWidgets(screen.kit);
const maps = createViewMaps({
  monitor: monitorHooks,
  page: { openPopup: (name) => page.openPopup(name), togglePopover: (id) => page.togglePopover(id) },
});
useMonitorContext({ maps, page });
maps.readyMaps('allmap');

const menu = document.getElementById('manupanel') as HTMLElement;
loadWeixinPage({
  kit: screen.kit,
  closeMenu: () => {
    menu.hidden = true;
  },
});
document.getElementById('openlist')?.addEventListener('click', () => page.openPopup('popup-about'));
document.getElementById('openmenu')?.addEventListener('click', () => {
  loadMenuList();
  menu.hidden = false;
});
monitorGlobals.gQueryType = 1;
updateList();
