// One touch acts once. A phone browser follows every touch that did not scroll with a click a
// moment later, at the same spot; a control that acts on the touch's end and opens something
// there (a dialog, a popup) would see that click land on what it just opened and pick for the
// user. These helpers are the one rule every control, popup button, list row and dialog keeps:
// - `bindTap`: acts on a touch's end and swallows its follow-up click; acts on a click alone
//   (mouse, keyboard); acts never after a drag over `TAP_SLOP` pixels;
// - `swallowClickOfPress`: for code that reads the pointer itself (the map's touch end);
// - `acceptOnlyOwnPresses`: a dialog takes no click whose press began before it opened.

/** A pointer that moved further than this many CSS pixels dragged rather than tapped. */
export const TAP_SLOP = 8;

/** The longest a browser takes from a touch's end to its follow-up click, with room to spare. */
const FOLLOW_UP_CLICK_MS = 1000;

interface Press {
  id: number;
  x: number;
  y: number;
  dragged: boolean;
}

function windowOf(target: EventTarget): (Window & typeof globalThis) | null {
  const node = target as Node;
  return (node.ownerDocument?.defaultView ?? (node as Document).defaultView ?? null) as
    | (Window & typeof globalThis)
    | null;
}

/**
 * Swallows the click that follows the press now ending, wherever in the document it lands; the
 * next press or key forgets it (a touch the browser gives no click for leaves nothing behind).
 */
export function swallowClickOfPress(target: EventTarget): void {
  const win = windowOf(target);
  if (!win) return;
  const swallow = (event: Event) => {
    // A click of no press (the keyboard, a script) is no follow-up click.
    if ((event as MouseEvent).detail === 0) return;
    event.preventDefault();
    event.stopPropagation();
    done();
  };
  const done = () => {
    win.removeEventListener('click', swallow, true);
    win.removeEventListener('pointerdown', done, true);
    win.removeEventListener('keydown', done, true);
  };
  win.addEventListener('click', swallow, true);
  win.addEventListener('keydown', done, true);
  // A browser sends the follow-up click at once; one that never comes is not waited for long.
  win.setTimeout(done, FOLLOW_UP_CLICK_MS);
  // Added after this press's own events have run, so it waits for the next press.
  queueMicrotask(() => win.addEventListener('pointerdown', done, true));
}

/**
 * Runs `act` once for each tap on `element`: at the end of a touch that moved at most
 * `TAP_SLOP` pixels (its follow-up click swallowed), or at a click that no touch came before (a
 * mouse, the keyboard). Returns the unbinding.
 */
export function bindTap(element: HTMLElement, act: (event: Event) => void): () => void {
  let press: Press | null = null;
  let skipClick = false;
  const down = (event: PointerEvent) => {
    skipClick = false;
    press = event.isPrimary
      ? { id: event.pointerId, x: event.clientX, y: event.clientY, dragged: false }
      : null;
  };
  const move = (event: PointerEvent) => {
    if (!press || press.id !== event.pointerId) return;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > TAP_SLOP) press.dragged = true;
  };
  const up = (event: PointerEvent) => {
    const p = press;
    press = null;
    if (!p || p.id !== event.pointerId) return;
    const dragged = p.dragged || Math.hypot(event.clientX - p.x, event.clientY - p.y) > TAP_SLOP;
    if (event.pointerType === 'mouse') {
      // A mouse acts on its click; a drag still acts never.
      skipClick = dragged;
      return;
    }
    // A dragged touch acts never, and neither does the click a browser may still send for it.
    swallowClickOfPress(element);
    if (!dragged) act(event);
  };
  const cancel = () => {
    press = null;
  };
  const click = (event: MouseEvent) => {
    if (skipClick) {
      skipClick = false;
      return;
    }
    act(event);
  };
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  element.addEventListener('click', click);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
    element.removeEventListener('click', click);
  };
}

/**
 * Makes a dialog box take only the clicks of presses that began inside it after it opened: the
 * follow-up click of the tap that opened it is swallowed. A keyboard's click (no press) counts.
 */
export function acceptOnlyOwnPresses(box: HTMLElement): void {
  let ownPress = false;
  box.addEventListener(
    'pointerdown',
    () => {
      ownPress = true;
    },
    true,
  );
  box.addEventListener(
    'click',
    (event) => {
      const pressed = ownPress;
      ownPress = false;
      if (pressed || event.detail === 0) return;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
}
