// A screen for the browser tests of the screen start-up: it starts through `startScreen` in the
// language of the signed-in state and records its host 'ready' and each named event that
// reaches it, with the text its page shows at that moment.

import { startScreen } from '../../src/ui/start-screen';

export interface StartEntry {
  name: string;
  /** What the page's `btn_cancel` text showed when it came. */
  cancel: string;
}

declare global {
  interface Window {
    startLog?: StartEntry[];
  }
}

const log: StartEntry[] = [];
window.startLog = log;
const record = (name: string) =>
  log.push({ name, cancel: document.getElementById('cancel')?.innerHTML ?? '' });

const screen = startScreen({ events: { hello: () => record('hello') } });
screen.ready(() => record('ready'));
