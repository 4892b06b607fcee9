import { describe, expect, it } from 'vitest';
import { clipArea, cropFileName, cropShares, documentsPicture, randomString } from './crop-shares';
import { fitSquare, MIN_SIZE, movedSquare, resizedSquare } from './crop-square';

describe('crop shares', () => {
  it.each([
    // square at its start over a 360 × 400 picture
    [{ size: 200, topCss: 70, leftCss: 70 }, 360, 400, { width: 56, height: 50, top: 17, left: 19 }],
    // as wide as the picture: 100 stays 100, and the left edge stays at 0
    [{ size: 360, topCss: 20, leftCss: 0 }, 360, 400, { width: 100, height: 90, top: 4, left: 0 }],
    // at the very top-left corner: cut from the corner, not from 30 %
    [{ size: 200, topCss: 0, leftCss: 0 }, 360, 400, { width: 56, height: 50, top: 0, left: 0 }],
    // at the bottom-right corner: the area ends at the edges
    [{ size: 200, topCss: 200, leftCss: 160 }, 360, 400, { width: 56, height: 50, top: 49, left: 44 }],
    // wider than the picture: the whole picture
    [{ size: 500, topCss: 70, leftCss: 70 }, 360, 400, { width: 100, height: 100, top: 0, left: 0 }],
    // a tiny square over a huge picture keeps at least 1 %
    [{ size: 10, topCss: 3, leftCss: 0 }, 4000, 4000, { width: 1, height: 1, top: 0, left: 0 }],
  ])('%o over %i × %i', (square, width, height, shares) => {
    expect(cropShares(square, width, height)).toEqual(shares);
  });

  it('gives the image service "%" shares and a 12-character letters-and-digits PNG name', () => {
    expect(clipArea({ top: 0, left: 5, width: 56, height: 50 })).toEqual({
      top: '0%',
      left: '5%',
      width: '56%',
      height: '50%',
    });
    expect(cropFileName()).toMatch(/^_doc\/[A-Za-z0-9]{12}\.png$/);
    expect(randomString(3, () => 0.999)).toBe('999');
  });

  it('shows only pictures of the documents folder', () => {
    expect(documentsPicture('_doc/gallery/1-2.png')).toBe('_doc/gallery/1-2.png');
    expect(documentsPicture('file://_doc/x.png')).toBe('_doc/x.png');
    for (const other of ['https://elsewhere.example/x.png', 'javascript:alert(1)', '_doc/../app/x', '', 7])
      expect(documentsPicture(other)).toBe('');
  });
});

describe('crop square', () => {
  const start = { size: 200, topCss: 70, leftCss: 70, touchX: 360, touchY: 400 };

  it('is dragged only inside the picture', () => {
    expect(movedSquare(start, -500, -500)).toMatchObject({ topCss: 0, leftCss: 0 });
    expect(movedSquare(start, 500, 500)).toMatchObject({ topCss: 200, leftCss: 160 });
    expect(movedSquare(start, 10, -20)).toMatchObject({ topCss: 50, leftCss: 80 });
  });

  it('grows and shrinks by 20 px between 60 px and the shorter side', () => {
    expect(resizedSquare(start, 20)).toMatchObject({ size: 220, topCss: 60, leftCss: 60 });
    let square = start;
    for (let i = 0; i < 20; i++) square = resizedSquare(square, 20);
    expect(square.size).toBe(360);
    expect(square.leftCss).toBe(0);
    for (let i = 0; i < 30; i++) square = resizedSquare(square, -20);
    expect(square.size).toBe(MIN_SIZE);
  });

  it('keeps its size and place for a new picture when they fit, else fits into it', () => {
    expect(fitSquare(start)).toEqual(start);
    expect(fitSquare({ ...start, touchX: 150, touchY: 300 })).toMatchObject({
      size: 150,
      leftCss: 0,
      topCss: 70,
    });
  });
});
