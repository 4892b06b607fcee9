import { describe, expect, it } from 'vitest';
import { stringGBKToHex, stringToHex } from './command-text-encoders';

describe('stringGBKToHex', () => {
  // Expected bytes from an independent GBK codec; ASCII stays lower-case hex without padding.
  it.each([
    ['', ''],
    ['\t', '9'],
    ['A', '41'],
    ['%', '25'],
    ['A中', '41D6D0'],
    ['你好', 'C4E3BAC3'],
    ['车辆定位 ok', 'B3B5C1BEB6A8CEBB206f6b'],
    ['，①ü', 'A3ACA2D9A8B9'],
    ['€', '80'],
    ['😀', '3f3f'],
  ])('%j', (text, hex) => {
    expect(stringGBKToHex(text)).toBe(hex);
  });
});

describe('stringToHex', () => {
  it.each([
    ['', ''],
    ['A\n', '41a'],
    ['中A', '4e2d41'],
    ['😀', 'd83dde00'],
  ])('%j', (text, hex) => {
    expect(stringToHex(text)).toBe(hex);
  });
});
