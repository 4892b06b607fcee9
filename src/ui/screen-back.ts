// The back action of a screen: its header's back button, the host's back key and a swipe to
// the right from the left edge all run one action (close the view, return to the previous page
// in the same view, or leave a sub-page).

import { host } from '../host/bridge';

/** A swipe counts when it starts this close to the left edge and travels this far to the right. */
const EDGE_PX = 30;
const SWIPE_PX = 80;

/** Calls `action` when a pointer swipes to the right from the left edge of `surface`. */
export function onSwipeBack(surface: HTMLElement, action: () => void): void {
  let start: { x: number; y: number; id: number } | null = null;
  surface.addEventListener('pointerdown', (event) => {
    start = event.clientX <= EDGE_PX ? { x: event.clientX, y: event.clientY, id: event.pointerId } : null;
  });
  surface.addEventListener('pointerup', (event) => {
    const from = start;
    start = null;
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    if (dx >= SWIPE_PX && Math.abs(event.clientY - from.y) < dx) action();
  });
  surface.addEventListener('pointercancel', () => {
    start = null;
  });
}

/**
 * Binds the screen's back action: a tap on any element of class `screen-back`, the host's back
 * key and a swipe back on the page. The action decides what back means at that moment.
 */
export function bindScreenBack(action: () => void, doc: Document = document): void {
  doc.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('.screen-back') : null;
    if (!target) return;
    event.preventDefault();
    action();
  });
  host()?.events.on('back', action);
  onSwipeBack(doc.body, action);
}

/** Closes the calling view; a page outside the host goes back in the browser's history. */
export function closeThisView(): void {
  const h = host();
  if (h) h.views.current().close('auto');
  else history.back();
}
