// Opening a page that hands a result back to its opener (the barcode scanner): `clicked` opens
// the page in a new hidden view whose opener is the calling view and shows the caller's waiting
// box; the opened page shows itself when it is ready and runs `closeWaiting` in its opener;
// `back` closes the opened view. The opener offers the functions the opened page runs in it
// (`scaned` and `closeWaiting`) with `offerToOpened`; their arguments arrive as data.

import { type Data, host, type ViewRef } from '../host/bridge';
import { closeThisView } from './screen-back';
import { closeWaiting as closeWaitingBox, openWaiting } from './waiting-box';

/**
 * Opens `page` in a new hidden view (id: the page's last name, or `id`) whose opener is this
 * view; with `waiting` the caller's waiting box shows until the opened page runs `closeWaiting`.
 * An open view of that id is closed first, so that its opener is this view. Null outside a host.
 */
export function clicked(
  page: string,
  waiting = true,
  id = page.slice(page.lastIndexOf('/') + 1),
): ViewRef | null {
  const views = host()?.views;
  if (!views) return null;
  views.getById(id)?.close('none');
  const view = views.create(page, id, { popGesture: 'close' });
  if (waiting) openWaiting();
  return view;
}

/** Closes the waiting box that `clicked` opened. */
export function closeWaiting(): void {
  closeWaitingBox();
}

/** Goes back from an opened page: its view closes. */
export function back(): void {
  closeThisView();
}

/**
 * Offers the functions an opened page runs in this view: `closeWaiting` always, and the
 * page's result receiver (`scaned` for the scanner) with its arguments as texts.
 */
export function offerToOpened(name: string, receive: (...args: string[]) => void): void {
  const views = host()?.views;
  if (!views) return;
  views.register('closeWaiting', () => closeWaiting());
  views.register(name, (...args: Data[]) => receive(...args.map((a) => (typeof a === 'string' ? a : ''))));
}
