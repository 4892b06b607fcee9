// The fence device picker (mobile/qnlist_device, view `deviceselect`): every device of the
// signed-in user page by page, each with a box ticked where it belongs to the fence being
// edited (`inObjectids` / `outObjectids` of `$current`). OK writes the ticked devices into both
// lists and asks the map to save the fence. Its pages are its own: the shared cache of the live
// list is neither read nor written.

import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import { host, onViewEvent } from '../../host/bridge';
import { startScreen } from '../../ui/start-screen';
import { createDeviceListScreen } from './device-list-screen';
import { lookUpAddress } from './device-row';
import './device-list.css';
import { fireAt } from './device-selection';
import { type FenceLists, getCheckedValue, inFence } from './fence-devices';
import { privateStore } from './live-list-pager';

const hideSelf = () => host()?.views.current().hide();

// The picker is hidden, never closed, by its buttons and the back key.
const screen = startScreen({ back: hideSelf });

/** The fence's lists as they were when the rows were last drawn. */
let fence: FenceLists = {};
const readFence = () => {
  const current = app.getCurrent();
  fence = { inObjectids: current.inObjectids, outObjectids: current.outObjectids };
};

const list = createDeviceListScreen({
  kit: screen.kit,
  content: document.getElementById('pullrefresh') as HTMLElement,
  list: document.getElementById('rows') as HTMLElement,
  variant: (row) => ({ kind: 'picker', checked: inFence(fence, row.oid) }),
  attached: (row) => lookUpAddress(row),
  pullDown: false,
  store: privateStore(),
  keepFilter: false,
  failureText: () => plainTableText('alt_error'),
});

// Shown again for another fence: the same rows, ticked by that fence.
onViewEvent('updatelist', () => {
  readFence();
  list.paged.show(list.pager.list.rows ?? [], { rebuild: true });
});

document.getElementById('btnconfirm')?.addEventListener('click', () => {
  const ids = getCheckedValue('my-radio');
  const current = app.getCurrent();
  current.inObjectids = ids;
  current.outObjectids = ids;
  app.setCurrent(current);
  hideSelf();
  fireAt('map', 'saveRegion');
});

screen.ready(() => {
  readFence();
  list.updateList();
});
