// The start of a tab shell (view `index`) on the shared tab code, for the edition it is given: a
// tab bar at the bottom, over which the edition's child views lie; it turns the other views'
// requests into views (`ShowPage`, `OpenInsure`), marks the map tab when another view showed the
// map (`MapActive`), offers the exit sheet (`exit`), shows push notices as toasts, and quits on a
// double back press.

import './tab-shell.css';
import { app } from '../../core/app';
import { overrideGlobals } from '../../core/globals';
import { host, type PushMessage } from '../../host/bridge';
import { startScreen } from '../../ui/start-screen';
import { installDoubleBack } from './double-back';
import type { Edition } from './editions';
import { tabShell } from './shell-tabs';

function toastNotice(message: PushMessage): void {
  host()?.dialogs.toast(String(message?.content ?? ''));
}

export function startTabShell(edition: Edition): void {
  const shell = tabShell(edition);
  if (edition.start)
    overrideGlobals({ aniShow: edition.start.animation, webview_style: edition.start.style });

  // The double back press quits, so the start-up binds no back action.
  const screen = startScreen({
    back: false,
    events: {
      ShowPage: shell.showPage,
      MapActive: () => shell.markTab('tabmap'),
      // Insurance bought from any shell opens its form.
      OpenInsure: shell.openInsure,
      exit: () => app.exit(() => {}),
    },
  });

  screen.onHostReady((h) => {
    shell.buildChildViews(screen.language);
    installDoubleBack();
    for (const { tab } of edition.tabs) {
      document.getElementById(tab)?.addEventListener('click', (event) => {
        event.preventDefault();
        shell.tapTab(tab);
      });
    }
    // A tapped notice (a local one or a push) and one that arrives while the app runs alike.
    h.push.on('click', toastNotice);
    h.push.on('receive', toastNotice);
  });
}
