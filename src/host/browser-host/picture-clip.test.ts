/*
 * Checks the pure arithmetic of the image service, from reading shares to clip rectangles and
 * scaled sizes, without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { clipRect, scaledSize, shareOf } from './picture-clip';

describe('the image service', () => {
  it.each([
    ['17%', 17],
    ['17', 17],
    [' 56.5% ', 56.5],
    ['150%', 100],
    ['-3%', null],
    ['abc', null],
    ['', null],
  ])('reads the share %o as %o', (text, share) => expect(shareOf(text)).toBe(share));

  it('clips inside the picture', () => {
    const area = (top: string, left: string, width: string, height: string) => ({ top, left, width, height });
    // 19% of 856 is 162.64, so x is 163; 17% of 540 is 91.8, so y is 92.
    expect(clipRect(area('17%', '19%', '56%', '50%'), 856, 540)).toEqual({ x: 163, y: 92, w: 479, h: 270 });
    // An area past the edge ends at the edge; a zero-sized one keeps one pixel.
    expect(clipRect(area('90%', '90%', '50%', '50%'), 100, 100)).toEqual({ x: 90, y: 90, w: 10, h: 10 });
    // A top of 100% would start at row 100, so it is held at 99, the last row.
    expect(clipRect(area('100%', '0%', '0%', '0%'), 100, 100)).toEqual({ x: 0, y: 99, w: 1, h: 1 });
    expect(clipRect(area('x', '0%', '10%', '10%'), 100, 100)).toBeNull();
  });

  it('scales down to the width asked, keeping the proportions', () => {
    expect(scaledSize(1000, 600, 200)).toEqual({ width: 200, height: 120 });
    expect(scaledSize(150, 90, 200)).toEqual({ width: 150, height: 90 });
    // The height would be 0.05 and round to 0, so it is raised to 1.
    expect(scaledSize(4000, 1, 200)).toEqual({ width: 200, height: 1 });
  });
});
