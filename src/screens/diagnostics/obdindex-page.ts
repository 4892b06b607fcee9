// The page `obdindex`, the diagnostics edition's tab shell (view `index`): the tab bar over which
// the car page, the map, the reports and the account page lie. It marks the monitor tab when
// another view showed the map (`MapActive`), offers the exit sheet (`exit`), shows push notices
// as alerts, and quits on a double back press.

import '../start/tab-shell.css';
import { app } from '../../core/app';
import { overrideGlobals } from '../../core/globals';
import { host, type PushMessage } from '../../host/bridge';
import { startScreen } from '../../ui/start-screen';
import { installDoubleBack } from '../start/double-back';
import { buildObdChildViews, markObdTab, OBD_TABS, showStartTab, tapObdTab } from './obd-shell';

// The tab views leave the shell's 50 px tab bar free.
overrideGlobals({ aniShow: 'auto', webview_style: { top: '0', bottom: '50px', userSelect: false } });

const screen = startScreen({
  back: false,
  events: {
    MapActive: () => markObdTab('tabmonitor'),
    exit: () => app.exit(() => {}),
  },
});

function alertNotice(message: PushMessage): void {
  host()?.dialogs.alert(String(message?.content ?? ''));
}

screen.onHostReady((h) => {
  buildObdChildViews(screen.language);
  showStartTab();
  installDoubleBack();
  for (const { tab } of OBD_TABS) {
    document.getElementById(tab)?.addEventListener('click', (event) => {
      event.preventDefault();
      tapObdTab(tab);
    });
  }
  h.push.on('click', alertNotice);
  h.push.on('receive', alertNotice);
});
