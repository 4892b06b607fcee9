import { describe, expect, it } from 'vitest';
import { DEFAULT_POSITION, osDisplayName, readSettings, readStartOptions } from './host-settings';

describe('readSettings', () => {
  it('starts from defaults, then stored settings, then the query', () => {
    const stored = JSON.stringify({ os: 'ios', lang: 'en-US', lng: 10, lat: 20 });
    expect(readSettings(new URLSearchParams(''), null, 'de-DE')).toEqual({
      os: 'android',
      lang: 'de-DE',
      ...DEFAULT_POSITION,
    });
    expect(readSettings(new URLSearchParams('lat=-33.5&os=Other'), stored, 'de-DE')).toEqual({
      os: 'other',
      lang: 'en-US',
      lng: 10,
      lat: -33.5,
    });
  });

  it.each([
    ['lng=200', 'a longitude out of range'],
    ['lat=abc', 'a latitude that is no number'],
    ['lng=', 'an empty longitude'],
    ['os=<script>', 'a system name with markup'],
    ['lang=en"US', 'a language with a quote'],
  ])('ignores %s (%s)', (query) => {
    expect(readSettings(new URLSearchParams(query), '{not json', 'zh-CN')).toEqual({
      os: 'android',
      lang: 'zh-CN',
      ...DEFAULT_POSITION,
    });
  });

  it('reads the start options and names the system', () => {
    expect(readStartOptions(new URLSearchParams('fresh=1&launch=/e2e/pages/host-probe'))).toEqual({
      fresh: true,
      launch: '/e2e/pages/host-probe',
    });
    expect(readStartOptions(new URLSearchParams(''))).toEqual({ fresh: false, launch: null });
    expect(['android', 'ios', 'other'].map(osDisplayName)).toEqual(['Android', 'iOS', 'other']);
  });
});
