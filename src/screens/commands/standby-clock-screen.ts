// The start the two stand-by clock pages (`disturb`, `disturbqx`) share: their style, the screen
// start-up with back to the command-settings screen in the same view, and the page's own start
// once the host is ready.

import 'framework7/components/toggle/css';
import './standby-clocks.css';
import { app } from '../../core/app';
import { startScreen } from '../../ui/start-screen';

export function startStandbyClockScreen(init: (state: unknown, doc: Document) => void): void {
  const screen = startScreen({ back: 'history' });
  screen.ready(() => init(app.getState(), document));
}
