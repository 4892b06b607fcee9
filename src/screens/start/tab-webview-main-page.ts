// The page `del/tab-webview-main`, a retired four-tab page that no screen opens. Its only tab
// view is the retired remote control `del/telecontrol` (view `control`), laid over the whole page
// above the tab bar and shown at start. The other three tabs name pages that the app does not
// have: a tap on one says so and leaves the remote control in front. Back closes the page.

import './tab-shell.css';
import { globals } from '../../core/globals';
import { host } from '../../host/bridge';
import { ownText } from '../../lang/own-texts';
import { startScreen } from '../../ui/start-screen';

const CONTROL = { page: 'del/telecontrol', id: 'control' };
const MISSING_TABS = ['tabparking', 'tabinfo', 'tabmore'];

const screen = startScreen();

screen.onHostReady((h) => {
  const style = { ...globals.webview_style, top: '0', bottom: '50px' };
  const control = h.views.create(CONTROL.page, CONTROL.id, style);
  h.views.current().append(control);
  control.show('none', 0);
  const onTab = (tab: string, action: () => void) =>
    document.getElementById(tab)?.addEventListener('click', (event) => {
      event.preventDefault();
      action();
    });
  onTab('tabcontrol', () => h.views.getById(CONTROL.id)?.show('none', 0));
  for (const tab of MISSING_TABS) onTab(tab, () => host()?.dialogs.toast(ownText('page_missing')));
});
