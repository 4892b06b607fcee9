// The page `zvindex`, the main tab shell (view `index`): a tab bar of four tabs at the bottom,
// over which the device list and the map lie as child views and the "more" and shop tabs as
// views of their own. It also turns the other views' requests into views (`ShowPage`,
// `OpenInsure`), marks the map tab when another view showed the map (`MapActive`), offers the
// exit sheet (`exit`), shows push notices as toasts, and quits on a double back press.

import './tab-shell.css';
import { app } from '../../core/app';
import { overrideGlobals } from '../../core/globals';
import { host, type PushMessage } from '../../host/bridge';
import { startScreen } from '../../ui/start-screen';
import { installDoubleBack } from './double-back';
import { buildChildViews, markTab, openInsure, showPage, TAB_VIEWS, tapTab } from './shell-tabs';

// Views the shell opens leave its 50 px tab bar free and take the host's own animation.
overrideGlobals({ aniShow: 'auto', webview_style: { top: '0', bottom: '50px', userSelect: false } });

// The double back press quits, so the start-up binds no back action.
const screen = startScreen({
  back: false,
  events: {
    ShowPage: showPage,
    MapActive: () => markTab('tabmap'),
    OpenInsure: openInsure,
    exit: () => app.exit(() => {}),
  },
});

function toastNotice(message: PushMessage): void {
  host()?.dialogs.toast(String(message?.content ?? ''));
}

screen.onHostReady((h) => {
  buildChildViews();
  installDoubleBack();
  for (const { tab } of TAB_VIEWS) {
    document.getElementById(tab)?.addEventListener('click', (event) => {
      event.preventDefault();
      tapTab(tab);
    });
  }
  // A tapped notice (a local one or a push) and one that arrives while the app runs alike.
  h.push.on('click', toastNotice);
  h.push.on('receive', toastNotice);
});
