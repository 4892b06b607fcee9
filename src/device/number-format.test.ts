import { describe, expect, it } from 'vitest';
import { fix, fomatFloat, int2hex, round, toDecimal, toDecimal2 } from './number-format';

describe('rounding half up', () => {
  it.each<[number, number | undefined, number]>([
    [1234.5, -2, 1200],
    [7.5, undefined, 8],
    [-7.5, undefined, -7],
    [-2.5, 0, -2],
    [1.005, 2, 1],
    [34.5, 0, 35],
  ])('round(%s, %s)', (value, places, result) => {
    expect(round(value, places)).toBe(result);
  });

  it.each<[unknown, number | undefined]>([
    ['abc', undefined],
    ['3.14159', 3.14],
    [2, 2],
    [1.5, 1.5],
  ])('toDecimal(%j)', (value, result) => {
    expect(toDecimal(value)).toBe(result);
  });

  it.each<[unknown, string | false]>([
    [2, '2.00'],
    [3.1, '3.10'],
    [1234.567, '1234.57'],
    ['12.345km', '12.35'],
    [-0.5, '-0.50'],
    ['abc', false],
  ])('toDecimal2(%j)', (value, result) => {
    expect(toDecimal2(value)).toBe(result);
  });

  it('fomatFloat rounds to the places', () => {
    expect(fomatFloat('2.345', 2)).toBe(2.35);
  });
});

describe('fixed width', () => {
  it.each<[number, number, string]>([
    [7, 3, '007'],
    [1234, 3, '1234'],
    [1.5, 4, '01.5'],
  ])('fix(%s, %s)', (value, length, text) => {
    expect(fix(value, length)).toBe(text);
  });

  it.each<[number, number, string]>([
    [255, 4, '00ff'],
    [4096, 2, '1000'],
    [7.9, 1, '7'],
  ])('int2hex(%s, %s)', (value, digits, text) => {
    expect(int2hex(value, digits)).toBe(text);
  });
});
