/*
 * Checks how an animation name and a direction become a pair of keyframes, and how loose duration
 * values become milliseconds. Each table row is one case, and the rows that matter most are those
 * where a missing name and an unknown name part ways.
 */
import { describe, expect, it } from 'vitest';
import { durationOf, keyframesFor } from './animations';

describe('keyframesFor', () => {
  // A missing name moves like 'auto', while an unknown one such as 'spin-around' gives null, just
  // as 'none' does.
  it.each([
    ['slide-in-right', true, [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]],
    ['slide-in-right', false, [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }]],
    ['slide-out-bottom', false, [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }]],
    ['slide-in-top', true, [{ transform: 'translateY(-100%)' }, { transform: 'translateY(0)' }]],
    ['slide-in-bottom', true, [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }]],
    [
      'pop-in',
      true,
      [
        { transform: 'scale(0.92)', opacity: 0 },
        { transform: 'scale(1)', opacity: 1 },
      ],
    ],
    ['auto', true, [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]],
    [undefined, false, [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }]],
    ['fade-in', true, [{ opacity: 0 }, { opacity: 1 }]],
    ['none', true, null],
    ['spin-around', true, null],
  ])('%s, entering %s', (animation, entering, frames) => {
    expect(keyframesFor(animation, entering)).toEqual(frames);
  });

  // Zero is kept, not taken for missing, and the string '200' is not converted.
  it.each([
    [0, 0],
    [300, 300],
    [undefined, 250],
    [-5, 250],
    [Number.NaN, 250],
    ['200', 250],
  ])('duration %j → %j ms', (given, ms) => {
    expect(durationOf(given)).toBe(ms);
  });
});
