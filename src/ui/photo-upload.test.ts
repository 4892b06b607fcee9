import { afterEach, describe, expect, it, vi } from 'vitest';
import { getBase64Image, photoSize } from './photo-upload';

describe('photo size', () => {
  it.each([
    [1000, 600, 200, 120],
    [150, 400, 150, 400],
    [333, 100, 200, 60],
    [200, 999, 200, 999],
    // 201 × 3: 2.985 rounds to 3; 400 × 1: 0.5 rounds up to 1.
    [201, 3, 200, 3],
    [400, 1, 200, 1],
  ])('%i × %i is sent as %i × %i', (w, h, width, height) => {
    expect(photoSize(w, h)).toEqual({ width, height });
  });
});

describe('getBase64Image', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives null, and throws nothing, when the canvas cannot be read back or the picture has no size', () => {
    const image = document.createElement('img');
    expect(getBase64Image(image)).toBeNull();
    Object.defineProperty(image, 'naturalWidth', { value: 300 });
    Object.defineProperty(image, 'naturalHeight', { value: 300 });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage() {} } as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => {
      throw new DOMException('tainted', 'SecurityError');
    });
    expect(getBase64Image(image)).toBeNull();
  });
});
