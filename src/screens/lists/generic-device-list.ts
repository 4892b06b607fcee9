// The device lists that run as the child view of a list screen: the variant list of the
// operator's list shell (mobile/qnlist_subex2) and the generic lists (mobile/list_sub inside
// the map's full-screen list, mobile/list_subex inside the generic edition's list tab). They
// page through the signed-in user's live devices in the shared cache `$activelistdata`, take
// their filter from the shell's `searchEvent` and the customer picker's `holdevent`, and hand a
// tapped device over to the map.

import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/preloader/css';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import { buildSettings } from '../../config/build-settings';
import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import { host, onViewEvent } from '../../host/bridge';
import { startScreen } from '../../ui/start-screen';
import { createDeviceListScreen, resetStoredFilter } from './device-list-screen';
import { lookUpAddress, lookUpShortAddress, operatorButtons, type RowVariant } from './device-row';
import { fireAt, selectDevice, showView } from './device-selection';
import './device-list.css';
import { rowButton, rowTapToMap, toastChosen } from './row-actions';

export type ListMember = 'qnlist_subex2' | 'list_sub' | 'list_subex';

export function startDeviceList(member: ListMember): void {
  const screen = startScreen({ components: [PullToRefresh], back: false });
  const operator = member === 'qnlist_subex2';
  const variant: RowVariant = operator
    ? {
        kind: 'operator',
        buttons: operatorButtons(app.getSettings().ROOTURL, buildSettings.OPERATOR_DOMAIN_MARKER),
      }
    : { kind: 'terminal' };

  resetStoredFilter();

  const list = createDeviceListScreen({
    kit: screen.kit,
    content: document.getElementById('pullrefresh') as HTMLElement,
    list: document.getElementById('rows') as HTMLElement,
    variant: () => variant,
    attached: operator ? (row) => lookUpAddress(row) : (row) => lookUpShortAddress(row),
    pullDown: !operator,
    // The generic lists keep no expiry: every request asks for every expiry.
    expiryFilter: operator,
    // `alt_error` in every list (its Chinese is the fixed text of `list_sub`).
    failureText: () => plainTableText('alt_error'),
    // The map restarts its live view on the current device after every answer.
    stored: () => fireAt('map', 'loadCurrent'),
    onRowTap(chosen) {
      if (operator) {
        rowTapToMap(chosen);
        return;
      }
      toastChosen(chosen);
      selectDevice(chosen);
      if (member === 'list_sub') host()?.views.getById('list_main')?.hide();
      fireAt('map', 'realReady');
      if (member === 'list_subex') showView('map');
      fireAt('index', 'MapActive');
      fireAt('report', 'datarefresh');
    },
    onRowButton: (action, chosen) => rowButton(action, chosen),
  });

  onViewEvent('updatelist', () => list.updateList());

  screen.ready(() => {
    // The generic tab list waits for its first event or pull-up.
    if (member !== 'list_subex') list.updateList();
  });
}
