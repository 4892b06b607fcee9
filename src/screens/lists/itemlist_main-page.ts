// The map's popover device list frame (mobile/itemlist_main): an arrowed box at the top right
// of the map holding the name list (mobile/itemlist_sub) as its child view. The back key asks
// the map that opened it to close it.

import './popover-list.css';
import { globals } from '../../core/globals';
import { host } from '../../host/bridge';
import { startScreen } from '../../ui/start-screen';

const screen = startScreen({
  back: () => {
    const opener = host()?.views.current().opener();
    if (opener) host()?.views.fire(opener, 'itemlist:close');
  },
});

screen.onHostReady((h) => {
  const frame = h.views.current();
  const list = h.views.create('mobile/itemlist_sub', 'itemlist_sub', {
    ...globals.webview_style,
    top: '20px',
    bottom: '5px',
    right: '0',
    left: '0',
    popGesture: 'none',
  });
  frame.append(list);
  list.show('none', 0);
  document.getElementById('topPopover')?.classList.add('popover-open');
});
