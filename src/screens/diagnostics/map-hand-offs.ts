// Hand-offs of the diagnostics script to the map and message views: each opens its window with
// the script's own window style (no swipe back, no text selection), "pop-in" at once and the
// host's waiting box, then tells the view what to show. No screen of this build calls them yet;
// they are kept so that a page of the edition can.

import { host, type ViewStyle } from '../../host/bridge';

const HAND_OFF_STYLE: ViewStyle = { popGesture: 'hide', userSelect: false };

function openAndFire(page: string, id: string, event: string): void {
  const views = host()?.views;
  if (!views) return;
  const view = views.open(page, id, {
    style: HAND_OFF_STYLE,
    animation: 'pop-in',
    duration: 0,
    showWaiting: true,
  });
  views.fire(view, event);
}

/** The standalone map screen, asked to show the current device's track. */
export function toMapTrack(): void {
  openAndFire('map', 'map', 'showtrack');
}

/** The diagnostics map page, asked to show the fence panel. */
export function toMapFence(): void {
  openAndFire('obdmap', 'map', 'showfence');
}

/** The diagnostics map page, asked to show the playback form. */
export function toMapHistory(): void {
  openAndFire('obdmap', 'map', 'showhistory');
}

/** Tells a living message view to show its messages, then opens the message window. */
export function toMessage(): void {
  const views = host()?.views;
  if (!views) return;
  const message = views.getById('message');
  if (message) views.fire(message, 'showMessage');
  setTimeout(() => {
    views.open('message', 'messages', {
      style: HAND_OFF_STYLE,
      animation: 'pop-in',
      duration: 0,
      showWaiting: true,
    });
  }, 0);
}
