// The back action of the root pages (the launch page and the tab shells): a second back press
// within a second of the first quits the app; the first only says so in a toast.

import { plainTableText } from '../../core/messages';
import { host } from '../../host/bridge';

export const BACK_WINDOW_MS = 1000;

/** A back action with its own press counter. */
export function doubleBackToQuit(): () => void {
  let presses = 0;
  return () => {
    presses += 1;
    // Each press clears the count a second later, so only two presses within a second quit.
    setTimeout(() => {
      presses = 0;
    }, BACK_WINDOW_MS);
    const h = host();
    if (presses > 1) h?.runtime.quit();
    else h?.dialogs.toast(plainTableText('alt_exitofonce'));
  };
}

/** Makes the double press the view's back action (in place of the host's own). */
export function installDoubleBack(): void {
  host()?.events.on('back', doubleBackToQuit());
}
