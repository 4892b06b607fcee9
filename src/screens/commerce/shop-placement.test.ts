import { describe, expect, it } from 'vitest';
import { shopTop } from './shop-placement';

describe('the top of the shop', () => {
  it.each([
    [false, 24, 45],
    [true, 24, 69],
    [true, 23.6, 69],
  ])('immersive %s with a status bar of %s px: %s px', (immersive, height, top) => {
    expect(shopTop({ immersiveStatusBar: () => immersive, statusBarHeight: () => height })).toBe(top);
  });
});
