/*
 * Packs pictures, decodes the sheet again and compares pixels at the places the index gives.
 * Made-up pictures check position, border and spacing; the app's own folder checks that no name is
 * lost.
 */
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { GUTTER, packMarkerSheet, readMarkerPictures } from './marker-sheet';

/** A picture whose every pixel says where it is and which picture it is. */
function picture(id: number, width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // Coordinates are stored as colour bytes, so a side must stay within 256 px for each pixel to be
  // unique.
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) png.data.set([id, x, y, 255 - id], (y * width + x) * 4);
  return PNG.sync.write(png);
}

function pixel(png: PNG, x: number, y: number): number[] {
  const at = (y * png.width + x) * 4;
  return [...png.data.subarray(at, at + 4)];
}

describe('the marker sheet', () => {
  it('holds each picture as it is, at multiples of 5 px, its edge repeated round it, none overlapping', () => {
    const sizes: [string, number, number][] = [
      ['a.png', 40, 40],
      ['b.png', 48, 48],
      ['c.png', 40, 40],
    ];
    // Ids start at 1, so no picture's pixel equals the sheet's zeroed ground.
    const pictures = new Map(sizes.map(([name, w, h], i) => [name, picture(i + 1, w, h)]));
    const { png, index } = packMarkerSheet(pictures);
    const sheet = PNG.sync.read(png);
    expect([sheet.width, sheet.height]).toEqual([index.width, index.height]);
    // Boxes follow the order of sizes, not of packing: b.png is tallest and goes first at [5, 5],
    // its cell 48 + 10 rounded up to 60, then a.png at [65, 5] and c.png at [115, 5].
    const boxes = sizes.map(([name]) => index.pictures[name]);
    sizes.forEach(([, w, h], i) => {
      const [x, y, bw, bh] = boxes[i];
      expect([bw, bh]).toEqual([w, h]);
      expect([x % 5, y % 5]).toEqual([0, 0]);
      for (const [u, v] of [
        [0, 0],
        [w - 1, h - 1],
        [7, 3],
      ])
        expect(pixel(sheet, x + u, y + v)).toEqual([i + 1, u, v, 255 - (i + 1)]);
      // The border repeats the nearest edge pixel.
      expect(pixel(sheet, x - GUTTER, y - 1)).toEqual(pixel(sheet, x, y));
      expect(pixel(sheet, x + w - 1 + GUTTER, y + 5)).toEqual(pixel(sheet, x + w - 1, y + 5));
    });
    // No picture's bordered cell reaches into another's.
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1)) {
        // Clearing each other on one axis is enough, and borders may touch: a.png's ends at 65 +
        // 40 + 5 = 110, just where c.png's begins.
        const apart =
          a[0] + a[2] + GUTTER <= b[0] - GUTTER ||
          b[0] + b[2] + GUTTER <= a[0] - GUTTER ||
          a[1] + a[3] + GUTTER <= b[1] - GUTTER ||
          b[1] + b[3] + GUTTER <= a[1] - GUTTER;
        expect(apart).toBe(true);
      }
  });

  it('packs the app’s own pictures, every one of them', () => {
    const pictures = readMarkerPictures(join(import.meta.dirname, '..', 'public', 'app', 'img', 'gps'));
    const { index } = packMarkerSheet(pictures);
    expect(Object.keys(index.pictures).sort()).toEqual([...pictures.keys()].sort());
    // Cells are multiples of 5, so a shared row ends at 1020 at most; a single picture over 1010
    // px wide would break this limit.
    expect(index.width).toBeLessThanOrEqual(1024);
  });
});
