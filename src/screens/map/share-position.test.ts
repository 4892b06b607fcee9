/*
 * Pins which hour texts the share form accepts and how the link is encoded.
 */
import { describe, expect, it } from 'vitest';
import { shareHours, shareLink } from './share-position';

describe('the share form', () => {
  // Whole hours from 1 to 72 pass, with outer spaces ignored; anything else gives null.
  it.each([
    ['1', 1],
    [' 72 ', 72],
    ['73', null],
    ['0', null],
    ['abc', null],
    ['1.5', null],
    ['', null],
  ])('takes the hours %j as %j', (text, hours) => {
    expect(shareHours(text)).toBe(hours);
  });

  it('puts the token, the device and the expiry into the link, each percent-encoded', () => {
    // Unencoded, the token's `+` could be read as a space.
    expect(shareLink('http://track.example/gps/', 'a+b/c=.d', 1007, 1700003600)).toBe(
      'http://track.example/gps/m/index.jsp?usermd5=sharemd5a%2Bb%2Fc%3D.d&objectid=1007&timeparam=1700003600',
    );
  });
});
