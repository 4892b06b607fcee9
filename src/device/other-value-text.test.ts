import { beforeEach, describe, expect, it } from 'vitest';
import { overrideGlobals, resetGlobalsForTests } from '../core/globals';
import { lgzvcn, setActiveTable } from '../lang/language';
import { getOtherValue, getOtherValueEx } from './other-value-text';

beforeEach(() => {
  setActiveTable(lgzvcn);
  resetGlobalsForTests();
});

describe('getOtherValue', () => {
  const trip = '"k":2,"v":4000,"m":1234,"rn":"Home"';
  const stop = '"k":1,"v":30,"inrnum":3,"inrn":"A","inrat":3,"inrn1":"B","inrn2":"C"';

  it.each<[string, string, number | undefined, string]>([
    ['a trip in the popup', trip, 1, '行驶:1时6分,12.34KM,Home'],
    ['a trip in the list', trip, 2, '行驶:12.34KM'],
    ['a trip without a form', trip, undefined, ''],
    ['form 0', trip, 0, ''],
    ['a stop without a form keeps its part', '"k":1,"v":30,"rn":"Home"', undefined, '停车:30秒'],
    ['regions entered', stop, 2, '停车:30秒进范围:A,B,C;'],
    ['one region entered', '"k":1,"v":30,"inrnum":1,"inrn":"A","inrat":3', 2, '停车:30秒进范围:A,'],
    ['regions left, no alarm code', '"k":1,"v":30,"outrnum":2,"outrn":"X","outrn1":"Y"', 2, '停车:30秒X,Y;'],
    ['regions need the trip state', '"inrnum":1,"inrn":"A"', 2, ''],
    ['battery and voltage', '"batt":80,"volt":125', 2, ',电量:80% 电量:12.5V'],
    ['a text value as it came', '"batt":"80"', 2, ',电量:80%'],
    ['fuel sensor zero adds nothing', '"o1":0', 2, ''],
    ['fuel sensor', '"o1":55', 2, ' 油量(升):55'],
    ['computed fuel to hundredths', '"o3":12345', 2, ' 油量(升):12.35'],
    ['second sensor', '"o2":7', 2, ' 油量传感:7'],
    ['reverse rotation', '"eng":2,"engt":7200', 2, ' 反转 2时0分'],
    ['unknown rotation adds nothing', '"eng":4,"engt":7200', 2, ''],
    ['signal and security words add nothing', '"gsm":6,"statusex":1', 2, ''],
    ['a body that does not parse', '"k":1,', 2, ''],
  ])('%s', (_name, body, type, expected) => {
    expect(getOtherValue(body, type)).toBe(expected);
  });

  it('shows a hostile fence name as text, not as an element', () => {
    const name = '<img src=x onerror=alert(1)>';
    const body = `"k":1,"v":30,"rn":${JSON.stringify(name)},"inrnum":2,"inrn":${JSON.stringify(name)},"inrn1":"B"`;
    const box = document.createElement('div');
    box.innerHTML = getOtherValue(body, 1);
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe(`停车:30秒,${name}${name},B;`);
  });

  it('bounds the region loop by what the body holds', () => {
    const body = '"k":1,"v":30,"inrnum":1000000000,"inrn":"A","inrn1":"B","inrn2":"C"';
    const text = getOtherValue(body, 2);
    expect(text.startsWith('停车:30秒A,B,C,')).toBe(true);
    expect(text.endsWith(';')).toBe(true);
    expect(text.length).toBeLessThan(100);
  });
});

describe('getOtherValueEx', () => {
  it.each<[string, string, number, number, string]>([
    ['battery', '"batt":80', 1, 2, '电量:80%'],
    ['voltage', '"volt":125', 1, 4, '电量:12.5V'],
    ['day mileage', '"dmi":12345', 1, 32, '12.35KM'],
    ['trip state with region in the popup', '"k":1,"v":90,"rn":"Depot"', 1, 1, '停车:90秒,Depot'],
    ['security text outside the security layout', '"batt":80,"statusex":1', 1, 2 + 16, ''],
    ['form 0', '"batt":80', 0, 2, ''],
    ['an unused bit', '"batt":80', 1, 8, ''],
    ['a missing key', '"volt":125', 1, 2, ''],
  ])('%s', (_name, body, type, datatype, expected) => {
    expect(getOtherValueEx(body, type, datatype)).toBe(expected);
  });

  it('replaces what was built with the security text in the security layout', () => {
    overrideGlobals({ gpsStateParse: 2 });
    expect(getOtherValueEx('"batt":80,"statusex":3', 1, 2 + 16)).toBe('车门已锁,车门未锁');
  });
});
