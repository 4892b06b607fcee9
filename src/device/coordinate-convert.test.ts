import { afterEach, describe, expect, it } from 'vitest';
import { app } from '../core/app';
import { convert_amap, convert_baidumap } from './coordinate-convert';
import { linkDeviceCore } from './core-link';
import { checkIsStop } from './service-state';

afterEach(() => linkDeviceCore());

function stateStore() {
  let state: Record<string, unknown> = { account: 'demo' };
  linkDeviceCore({
    getState: () => ({ ...state }),
    setState: (next) => {
      state = next;
    },
    getValue: () => '',
    setValue: () => {},
    getLogoByLogoid: () => {},
  });
  return () => state;
}

describe('datum conversions', () => {
  it('reads micro-degrees above 100000 and shifts into the Chinese datums', () => {
    const gcj = convert_amap(114057865, 22543096);
    expect(gcj.lng).toBe(gcj.lon);
    expect(gcj.lng - 114.057865).toBeGreaterThan(0.003);
    expect(gcj.lat - 22.543096).toBeLessThan(-0.002);
  });

  it('keeps an eastern position as the map start centre', () => {
    const state = stateStore();
    const bd = convert_baidumap(114.05, 22.54);
    expect(bd.lng).toBeGreaterThan(114.05);
    expect(state()).toEqual({ account: 'demo', lon: 114.05, lat: 22.54 });
  });

  it('keeps it in the stored signed-in state of the view', () => {
    app.setState({ ...app.getState(), account: 'demo' });
    convert_baidumap(114050000, 22540000);
    expect(app.getState()).toMatchObject({ account: 'demo', lon: 114.05, lat: 22.54 });
  });

  it('stores nothing for a longitude of 0 and still converts', () => {
    const state = stateStore();
    expect(convert_baidumap(0, 0)).toHaveProperty('lng');
    expect(state()).toEqual({ account: 'demo' });
  });
});

describe('checkIsStop', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['3', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('isstop %j', (isstop, refused) => {
    expect(checkIsStop({ isstop })).toBe(refused);
  });
});
