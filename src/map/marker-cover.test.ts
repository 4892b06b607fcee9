import { describe, expect, it } from 'vitest';
import { PictureMask, TileCover } from './marker-cover';

const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

/** An alpha picture of w × h device pixels: opaque inside the given rectangle, clear elsewhere. */
function alpha(w: number, h: number, opaque: [number, number, number, number]): Uint8ClampedArray {
  const data = new Uint8ClampedArray(w * h * 4);
  const [x0, y0, x1, y1] = opaque;
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) data[(y * w + x) * 4 + 3] = 255;
  return data;
}

describe('the cover of a tile', () => {
  it('hides what lies wholly under two label boxes, never what one box or a part of one leaves', () => {
    const cover = new TileCover(256);
    const label = box(8, 8, 108, 28);
    cover.addBox(label, 4);
    const under = box(20, 12, 90, 24);
    expect(cover.hides(under)).toBe(false);
    cover.addBox(label, 4);
    expect(cover.hides(under)).toBe(true);
    // Reaching into the rounded corners, or out of the boxes, it shows.
    expect([cover.hides(box(8, 8, 40, 20)), cover.hides(box(20, 12, 120, 24))]).toEqual([false, false]);
  });

  it('hides what lies on the opaque part of an upright picture, and treats what is off the tile as hidden', () => {
    const cover = new TileCover(256);
    // A 32 × 32 picture at pixel ratio 2, opaque but for a clear 4-pixel rim.
    const mask = PictureMask.fromAlpha(alpha(64, 64, [8, 8, 56, 56]), 64, 32, 32, 2);
    expect([mask.opaque(4, 4, 28, 28), mask.opaque(0, 0, 28, 28)]).toEqual([true, false]);
    cover.addPicture(100, 100, 32, 32, mask);
    expect(cover.hides(box(104, 104, 128, 128))).toBe(true);
    expect(cover.hides(box(101, 104, 128, 128))).toBe(false);
    expect(cover.hides(box(300, 10, 340, 40))).toBe(true);
  });

  it('shows the part of a picture whose inked pixels are not under cover, its clear rim not counting', () => {
    // A 32 × 32 picture at pixel ratio 2, inked but for a clear 4-pixel rim, opaque nowhere.
    const picture = PictureMask.fromAlpha(
      alpha(64, 64, [8, 8, 56, 56]).map((a) => a / 2),
      64,
      32,
      32,
      2,
    );
    expect([picture.inked(0, 0, 4, 32), picture.inked(0, 0, 5, 32), picture.opaque(8, 8, 12, 12)]).toEqual([
      false,
      true,
      false,
    ]);
    const cover = new TileCover(256);
    // Uncovered: its inked box; one pixel off the cells' lines, the cells' box around it.
    expect(cover.shownPart(100, 100, 32, 32, picture)).toEqual(box(4, 4, 28, 28));
    expect(cover.shownPart(101, 100, 32, 32, picture)).toEqual(box(3, 4, 31, 28));
    // Two label boxes over the inked part only (their rounded ends beyond it), at whole cells.
    cover.addBox(box(96, 104, 140, 128), 4);
    cover.addBox(box(96, 104, 140, 128), 4);
    expect(cover.shownPart(100, 100, 32, 32, picture)).toBeNull();
    // One pixel further up, its top inked row reaches cells not covered: that band shows.
    expect(cover.shownPart(100, 99, 32, 32, picture)).toEqual(box(4, 1, 28, 5));
    // Off the tile it is hidden.
    expect(cover.shownPart(300, 10, 32, 32, picture)).toBeNull();
  });
});
