// The swipe that opens the parent's menu from the map view: a rightward swipe within 4° of the
// horizontal. The first movement past a few pixels locks the gesture to that direction, so a
// scroll that drifts sideways never turns into a swipe; while a gesture is locked sideways and
// goes right, the browser's own handling of the drag is suppressed so that the swipe is seen.

/** Movement (px) after which the gesture's direction is decided. */
const LOCK_DISTANCE = 6;
/** The widest angle (degrees) from the horizontal that still counts as a swipe. */
const MAX_ANGLE = 4;

type Point = { x: number; y: number };
export type SwipeDirection = 'horizontal' | 'vertical';

export class MenuSwipe {
  private start: Point | null = null;
  private locked: SwipeDirection | null = null;

  begin(point: Point): void {
    this.start = point;
    this.locked = null;
  }

  /** A move of the gesture; true when its default action is to be suppressed. */
  move(point: Point): boolean {
    if (!this.start) return false;
    const dx = point.x - this.start.x;
    const dy = point.y - this.start.y;
    if (!this.locked && Math.max(Math.abs(dx), Math.abs(dy)) >= LOCK_DISTANCE) {
      this.locked = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
    }
    return this.locked === 'horizontal' && dx > 0;
  }

  /** The end of the gesture; true when it was the swipe that opens the menu. */
  end(point: Point): boolean {
    return this.endSwipe(point) === 'right';
  }

  /** The end of the gesture: a rightward or leftward swipe within the angle, or none. */
  endSwipe(point: Point): 'right' | 'left' | null {
    const start = this.start;
    const locked = this.locked;
    this.start = null;
    this.locked = null;
    if (!start || locked === 'vertical') return null;
    const dx = point.x - start.x;
    const dy = point.y - start.y;
    if (dx === 0) return null;
    const angle = Math.abs((Math.atan2(dy, Math.abs(dx)) * 180) / Math.PI);
    if (angle >= MAX_ANGLE) return null;
    return dx > 0 ? 'right' : 'left';
  }

  cancel(): void {
    this.start = null;
    this.locked = null;
  }
}

/**
 * Binds the swipe to the touches of this page; `open` runs for each rightward swipe, and `close`
 * (when given) for each leftward one.
 */
export function bindMenuSwipe(open: () => void, target: Document = document, close?: () => void): void {
  const swipe = new MenuSwipe();
  const at = (touch: Touch | undefined) => (touch ? { x: touch.clientX, y: touch.clientY } : null);
  target.addEventListener(
    'touchstart',
    (event) => {
      const point = at(event.touches[0]);
      if (point && event.touches.length === 1) swipe.begin(point);
      else swipe.cancel();
    },
    { passive: true },
  );
  target.addEventListener(
    'touchmove',
    (event) => {
      const point = at(event.touches[0]);
      if (point && swipe.move(point) && event.cancelable) event.preventDefault();
    },
    { passive: false },
  );
  target.addEventListener('touchend', (event) => {
    const point = at(event.changedTouches[0]);
    const swiped = point ? swipe.endSwipe(point) : null;
    if (swiped === 'right') open();
    else if (swiped === 'left') close?.();
  });
  target.addEventListener('touchcancel', () => swipe.cancel());
}
