// The map popover's name list (mobile/itemlist_sub): nothing loads until the user pulls; the
// first pull-up shows the pages the shared cache holds, the next ones ask the pages after them,
// a pull-down asks every loaded page again. A tapped name becomes the current device and the
// map shows it (and closes the popover).

import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/preloader/css';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import { onViewEvent } from '../../host/bridge';
import { startScreen } from '../../ui/start-screen';
import { createDeviceListScreen } from './device-list-screen';
import './device-list.css';
import './popover-list.css';
import { fireAt, selectDevice } from './device-selection';
import { toastChosen } from './row-actions';

const screen = startScreen({ components: [PullToRefresh], back: false });

const list = createDeviceListScreen({
  kit: screen.kit,
  content: document.getElementById('pullrefresh') as HTMLElement,
  list: document.getElementById('rows') as HTMLElement,
  variant: () => ({ kind: 'name' }),
  pullDown: true,
  firstFromCache: true,
  // The popover has no filter: it goes on with the pages of the shared cache.
  keepFilter: false,
  cachedShown: () => fireAt('map', 'firstdataload'),
  onRowTap(chosen) {
    toastChosen(chosen);
    // The row of the tapped device itself, found by its id.
    selectDevice(chosen);
    fireAt('map', 'realReady');
  },
});

onViewEvent('updatelist', () => list.updateList());
