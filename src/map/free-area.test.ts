/*
 * Checks which rectangle freeArea leaves for a popup on a phone-sized map. Rows of the table
 * combine the boxes defined first, so the expected edges follow from those boxes and the margin of
 * 6. With nothing in the way, the map's 44 to 522 downwards becomes 50 to 516.
 */
import { describe, expect, it } from 'vitest';
import { type Box, freeArea } from './free-area';

const box = (left: number, top: number, width: number, height: number): Box => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

// The live map of a 320 px phone: the map under a 44 px header.
const map = box(0, 44, 320, 478);
const countdown = box(213, 54, 107, 25);
/**
 * A square is not wider than tall, so it counts as a column: 274 less 6 gives the band's right
 * end, 268.
 */
const ownPosition = box(274, 84, 36, 36);
const next = box(292, 246, 28, 56);
const buttons = box(10, 176, 36, 171);
const navigationPad = box(10, 450, 110, 75);

describe('freeArea', () => {
  it.each([
    ['no controls: the map less the margin', [], box(6, 50, 308, 466)],
    ['columns at both sides narrow the band', [buttons, ownPosition, next], box(52, 50, 216, 466)],
    [
      'a bar at the top reaching into the band lowers it, one at the bottom raises its end',
      [buttons, ownPosition, countdown, navigationPad],
      { left: 52, top: 85, right: 268, bottom: 444 },
    ],
    [
      'a bar beside the band counts not',
      [buttons, box(0, 54, 40, 20), ownPosition],
      { left: 52, top: 50, right: 268, bottom: 516 },
    ],
    [
      'hidden controls and controls off the map count not',
      [box(100, 100, 0, 0), box(400, 60, 36, 36)],
      box(6, 50, 308, 466),
    ],
    [
      'a band too narrow for a popup ignores the columns',
      [box(0, 60, 130, 200), box(180, 60, 140, 200)],
      box(6, 50, 308, 466),
    ],
  ])('%s', (_, controls, expected) => {
    expect(freeArea(map, controls, 6)).toEqual(expected);
  });
});
