import { describe, expect, it } from 'vitest';
import { AsciiToUnicode, replaceAll, stringToUnicodeHex, trim, UnicodeToAscii } from './text-utils';

describe('text utilities', () => {
  it.each<[string | null, string]>([
    ['\u00a0 abc \n', 'abc'],
    ['   ', ''],
    [null, ''],
    ['a b', 'a b'],
  ])('trim(%j)', (text, result) => {
    expect(trim(text)).toBe(result);
  });

  it('replaces by a regular expression', () => {
    expect(replaceAll('a.b', '.', '-')).toBe('---');
    expect(replaceAll('a.b.c', '\\.', '/')).toBe('a/b/c');
  });

  it.each([
    ['A中', '00414e2d'],
    ['\t', '0009'],
  ])('AsciiToUnicode(%j)', (text, hex) => {
    expect(AsciiToUnicode(text)).toBe(hex);
  });

  it.each([
    ['x&#65;y&#66;', 'AB'],
    ['no references', ''],
    ['&#20013;&#128512;', '中😀'],
  ])('UnicodeToAscii(%j)', (text, result) => {
    expect(UnicodeToAscii(text)).toBe(result);
  });

  it('writes decimal code units', () => {
    expect(stringToUnicodeHex('AB')).toBe('6566');
  });
});
