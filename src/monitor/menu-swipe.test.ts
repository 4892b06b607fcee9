/*
 * Feeds lists of points through `MenuSwipe` the way a touch would: the first to `begin`, the
 * middle ones to `move`, the last to `end` or `endSwipe`. The order matters, since `move` locks
 * the direction that the end then relies on, and ending or cancelling clears the start point.
 */
import { describe, expect, it } from 'vitest';
import { MenuSwipe } from './menu-swipe';

type P = [number, number];
const pt = ([x, y]: P) => ({ x, y });

describe('the swipe that opens the menu', () => {
  // Columns: name, points, whether `end` reports the opening swipe, and what each `move` returns.
  // The flat swipe rises 3 px over 110, about 1.6°, and passes the 4° limit. At 18 px over 100,
  // about 10°, the drag is still suppressed but opens nothing. The scroll ends only 3.6° off the
  // horizontal (12 over 190), yet its first move of 1 by 10 px locked it vertical.
  it.each<[string, P[], boolean, boolean[]]>([
    [
      'a flat swipe to the right',
      [
        [10, 100],
        [20, 100],
        [120, 103],
      ],
      true,
      [true],
    ],
    [
      'a swipe to the left',
      [
        [200, 100],
        [190, 100],
        [100, 101],
      ],
      false,
      [false],
    ],
    [
      'a swipe right at 10°',
      [
        [10, 100],
        [20, 102],
        [110, 118],
      ],
      false,
      [true],
    ],
    // It starts as a scroll, so the sideways end does not make it a swipe.
    [
      'a scroll that ends sideways',
      [
        [10, 100],
        [11, 110],
        [200, 112],
      ],
      false,
      [false],
    ],
    [
      'a tap',
      [
        [10, 100],
        [10, 100],
      ],
      false,
      [],
    ],
  ])('%s', (_name, points, opens, suppressed) => {
    const swipe = new MenuSwipe();
    swipe.begin(pt(points[0]));
    // The tap has just two points, so no move is made and the expected list is empty.
    const moves = points.slice(1, -1).map((p) => swipe.move(pt(p)));
    expect(moves).toEqual(suppressed);
    expect(swipe.end(pt(points.at(-1) as P))).toBe(opens);
  });

  it('forgets a gesture that was cancelled or ended', () => {
    const swipe = new MenuSwipe();
    swipe.begin({ x: 0, y: 0 });
    swipe.cancel();
    // 50 px to the right would lock sideways and return true if the start point were still held.
    expect(swipe.move({ x: 50, y: 0 })).toBe(false);
    expect(swipe.end({ x: 100, y: 0 })).toBe(false);
  });
});

describe('the swipe that closes the menu', () => {
  // The angle is taken from the absolute sideways distance, so 100 px left and 2 px down is about
  // 1.1°, not 179°. The steep case, 40 px over 100, is about 22° and gives null.
  it.each<[string, P[], 'right' | 'left' | null]>([
    [
      'a flat swipe to the left',
      [
        [200, 100],
        [190, 100],
        [100, 102],
      ],
      'left',
    ],
    [
      'a swipe to the right',
      [
        [10, 100],
        [20, 100],
        [120, 101],
      ],
      'right',
    ],
    [
      'a steep swipe to the left',
      [
        [200, 100],
        [190, 100],
        [100, 140],
      ],
      null,
    ],
    [
      'a scroll that drifts left',
      [
        [200, 100],
        [199, 120],
        [150, 104],
      ],
      null,
    ],
  ])('%s', (_case, points, direction) => {
    const swipe = new MenuSwipe();
    const [first, ...moves] = points;
    swipe.begin(pt(first));
    // The results are ignored here; the moves are made for the direction lock they set.
    for (const point of moves.slice(0, -1)) swipe.move(pt(point));
    expect(swipe.endSwipe(pt(moves[moves.length - 1]))).toBe(direction);
  });
});
