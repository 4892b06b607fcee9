// The view's one waiting box (`w` of the core's globals): opened only when none is open, and
// closed and forgotten when the work ends, so that two steps of one job share a box.

import { globals } from '../core/globals';
import { host } from '../host/bridge';

/** Shows the view's waiting box unless one is open already. */
export function openWaiting(title?: string): void {
  if (globals.w) return;
  const dialogs = host()?.dialogs;
  if (dialogs) globals.w = dialogs.showWaiting(title);
}

/** Closes the view's waiting box, if one is open. */
export function closeWaiting(): void {
  const box = globals.w;
  globals.w = null;
  box?.close();
}

export function isWaiting(): boolean {
  return globals.w !== null;
}
