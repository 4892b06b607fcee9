// The start of a tab shell (view `index`) on the shared tab code, for the edition it is given: the
// tab bar drawn at the bottom from the edition's tab table, over which its child views lie; it turns the other views'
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
import { ACTIVE_MARK, tabShell } from './shell-tabs';

/** The tab bar of the edition's tabs, the tab of the view in front at start marked. */
function drawTabBar(edition: Edition, doc: Document): void {
  const bar = doc.createElement('nav');
  bar.className = 'kit-tabbar';
  const front = edition.start?.front.id;
  for (const { tab, id, label, icon, hidden } of edition.tabs) {
    const button = doc.createElement('button');
    button.id = tab;
    button.type = 'button';
    button.className = id === front ? `kit-tab ${ACTIVE_MARK}` : 'kit-tab';
    button.hidden = hidden === true;
    // Texts and pictures are the edition's own data; the language fills the text in.
    button.innerHTML = `<svg viewBox="0 0 24 24" aria-hidden="true"><path d="${icon ?? ''}" /></svg><span><var key="${label ?? ''}"></var></span>`;
    bar.append(button);
  }
  (doc.querySelector('.shell-page') ?? doc.body).append(bar);
}

function toastNotice(message: PushMessage): void {
  host()?.dialogs.toast(String(message?.content ?? ''));
}

export function startTabShell(edition: Edition, doc: Document = document): void {
  drawTabBar(edition, doc);
  const shell = tabShell(edition, doc);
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
      doc.getElementById(tab)?.addEventListener('click', (event) => {
        event.preventDefault();
        shell.tapTab(tab);
      });
    }
    // A tapped notice (a local one or a push) and one that arrives while the app runs alike.
    h.push.on('click', toastNotice);
    h.push.on('receive', toastNotice);
  });
}
