import { describe, expect, it } from 'vitest';
import { scannedText, scanTypeName } from './scan-hand-over';

describe('scanner hand-over', () => {
  it.each([
    ['QR', 'QR'],
    ['EAN13', 'EAN13'],
    ['EAN8', 'EAN8'],
    ['CODE93', 'CODE93'],
    ['CODE128', '其它'],
    ['CODE39', '其它'],
    ['OTHER', '其它'],
    [undefined, '其它'],
  ])('names code type %s as %s', (type, name) => {
    expect(scanTypeName(type)).toBe(name);
  });

  it.each([
    ['8690000\n00000001', '869000000000001'],
    ['a\r\nb\rc\n', 'abc'],
    ['say "hi" \\ \'x\'', 'say "hi" \\ \'x\''],
    ['</script><b>x</b>', '</script><b>x</b>'],
    [42, ''],
  ])('hands %j over as %j', (result, text) => {
    expect(scannedText(result)).toBe(text);
  });
});
