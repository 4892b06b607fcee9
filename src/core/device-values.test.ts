import { describe, expect, it } from 'vitest';
import { getValue, setValue } from './device-values';
import { setCurrent } from './records';
import { freshView } from './test-support/fresh-view';

describe('per-device values', () => {
  it('follow the current device and keep their type', () => {
    freshView();
    setCurrent({ objectid: 77 });
    setValue('interval', 60);
    expect(JSON.parse(localStorage.getItem('$77interval') as string)).toEqual({ data: 60 });
    expect(getValue('interval')).toBe(60);
    setCurrent({ objectid: 78 });
    expect(getValue('interval')).toBe('');
  });

  it('are kept under the bare name when no device is current', () => {
    freshView();
    setValue('mainImage', 'data:image/png;base64,AAAA');
    expect(localStorage.getItem('$mainImage')).not.toBeNull();
    expect(getValue('mainImage')).toBe('data:image/png;base64,AAAA');
  });

  it.each([0, '', false])('give the empty text for a stored %j', (value) => {
    freshView();
    setCurrent({ objectid: 77 });
    setValue('port', value);
    expect(getValue('port')).toBe('');
  });
});
