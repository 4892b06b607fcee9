/*
 * Feeds plain row objects to the figure builders and compares the exact strings they return, so no
 * page or request is needed. Most cases sit in tables of a name, an input and the expected text.
 * Where a builder returns many fields, `toMatchObject` checks just the fields a case names. The
 * expected texts hold Chinese units and words, so they depend on the language table set before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lgzvcn, setActiveTable } from '../../lang/language';
import { cardTexts, needsAddressLookUp } from './car-card-texts';
import {
  averageFuelRate,
  averageSpeed,
  currentFigures,
  dayFigures,
  fuelUsed,
  hundredths,
  monthFigures,
  tripItem,
  zeroDayFigures,
} from './obd-figures';

beforeEach(() => setActiveTable(lgzvcn));

describe('current values of the trip under way', () => {
  // A trip exists when `cmi` is present, even as 0: the check is for undefined, null and the empty
  // string, not for a falsy value. So `cmi` 0 keeps its 600 seconds as 10分, while a body without
  // `cmi` drops them. Speeds are divided by 10 and then rounded: 585 gives 58.5 and shows 59.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['cmi 0 with ctm 600', { ov: '"cmi":0,"ctm":600' }, { currMileage: '0', currdrivetime: '10分' }],
    ['no cmi: no trip, whatever ctm holds', { ov: '"ctm":600' }, { currMileage: '0', currdrivetime: '0秒' }],
    ['cmi 1234', { ov: '"cmi":1234' }, { currMileage: '12.34' }],
    [
      'cerrstr 29184: stopped, fault 114',
      { ov: '"cerrstr":"29184"' },
      { obdrunstate: '运行状态:停机', obderrorstate: '故障信息:故障码114' },
    ],
    [
      'cerrstr 6: fault state, inverter normal',
      { ov: '"cerrstr":"6"' },
      { obdrunstate: '运行状态:故障状态', obderrorstate: '故障信息:变频器正常' },
    ],
    ['sd 585 rounds half up', { sd: 585 }, { currspeed: '59' }],
    ['sd 584', { sd: 584 }, { currspeed: '58' }],
    [
      'fuel in litres',
      { ov: '"co1":0,"co2":987,"co3":1230,"co4":5' },
      { curroil: '0', curroilsum: '9.87', currnowoilused: '12.3', curroilused: '0.05' },
    ],
    [
      'an empty body',
      { ov: '' },
      {
        currMileage: '0',
        currdrivetime: '0秒',
        currnospeedtime: '0秒',
        obdrunstate: '运行状态:',
        obderrorstate: '故障信息:',
        currspeeddown: '0',
      },
    ],
  ])('%s', (_case, row, expected) => {
    expect(currentFigures(row)).toMatchObject(expected);
  });
});

describe('day and month statistics', () => {
  // The values are functions because this table is built before `beforeEach` runs. Averages divide
  // a sum by its sample count, 905 / 20 = 45.25 shown as 45; a count of 0 skips the division and
  // gives a bare "0" without decimals.
  it.each<[string, () => string, string]>([
    ['905 over 20 samples', () => averageSpeed({ totalnum39: 905, totalnum7: 20 }), '45'],
    ['a half rounds up', () => averageSpeed({ totalnum39: 91, totalnum7: 2 }), '46'],
    ['no speed samples', () => averageSpeed({ totalnum39: 905, totalnum7: 0 }), '0'],
    ['oiltotal 1230', () => fuelUsed({ oiltotal: 1230 }), '12.30'],
    ['oiltotal 0', () => fuelUsed({ oiltotal: 0 }), '0.00'],
    ['1800 over 2 samples', () => averageFuelRate({ totalnum40: 1800, totalnum10: 2 }), '9.00'],
    ['no rate samples', () => averageFuelRate({ totalnum40: 1800, totalnum10: 0 }), '0'],
    ['a value by 100, shortest', () => hundredths(1200), '12'],
  ])('%s', (_case, value, text) => {
    expect(value()).toBe(text);
  });

  it('writes durations in days, hours, minutes or seconds', () => {
    // 5400 seconds become 1 hour 30 minutes, but 90 seconds stay in seconds.
    expect(dayFigures({ runtime: 5400, stoptime: 90, totalnum6: 59 })).toMatchObject({
      daydrivetime: '1时30分',
      daystoptime: '90秒',
      daynospeedtime: '59秒',
    });
    // The fields before an answer use the minute unit, unlike a duration of 0 seconds, which reads
    // 0秒.
    expect(zeroDayFigures()).toMatchObject({ daydrivetime: '0分', dayoil: '0', dayoilused: '0' });
  });

  it('shows the server day of the row as sent, and 0 for keys left out', () => {
    // The date is the first ten characters of the text, so the result does not depend on the time
    // zone of the machine running the test.
    expect(dayFigures({ totaldate: '2026-03-01 00:00:00' })).toMatchObject({
      datetimeday: '2026-03-01',
      daymileage: '0',
      dayspeedadd: '0',
    });
    // The month report reads its mileage from the row key `daymileage` too, and does not divide
    // it.
    expect(monthFigures({ daymileage: 812.5, runtime: 5400, totalnum35: 3 })).toMatchObject({
      monmileage: '812.5',
      mondrivetime: '1时30分',
      monspeeddown: '3',
      monspeed: '0',
    });
  });
});

describe('trip items', () => {
  // `k` 2 selects the form with mileage; 3720 seconds are 1 hour 2 minutes and 1250 / 100 is 12.5.
  const trip = { trackid: 7, tracktype: 2, trackvalue: '"k":2,"v":3720,"m":1250', objectname: '<b>车</b>' };

  it('sums a trip up and shows no diagnostics lines without an engine speed', () => {
    const item = tripItem(trip);
    expect(item.summary).toBe('行驶,1时2分,12.5KM');
    expect(item.lines.map((l) => [l.label, l.value])).toEqual([
      ['obd_runmileage', '12.5KM'],
      ['obd_drive_time', '1时2分'],
    ]);
  });

  it('adds six diagnostics lines for a body with cr, 0 where a key is absent, and no fault line', () => {
    // A `cr` of 0 still counts as present and brings the extra lines. The last value, 40, is a
    // plain number, not a formatted duration.
    const item = tripItem({ ...trip, trackvalue: '"k":2,"v":3720,"m":1250,"cr":0,"co1":250,"cnotm":40' });
    expect(item.lines.map((l) => l.value)).toEqual(['12.5KM', '1时2分', '2.5L', '0', '0', '0', '0', '40']);
  });

  it('names the kind by tracktype and takes the form from the body', () => {
    expect(tripItem({ ...trip, tracktype: 1 }).summary).toBe('停车,1时2分,12.5KM');
    // The cut-off body yields no usable kind, so the summary stays empty.
    expect(tripItem({ ...trip, trackvalue: '"k":2,"v":' }).summary).toBe('');
  });

  it('takes "(null)" for no address, and gives the map popup its three lines as text', () => {
    const item = tripItem({ ...trip, position: '(null)', lon: 0, endtime: '2000-01-01 00:00:00' });
    expect(item.startAddress).toBe('');
    expect(item.title).toBe('<b>车</b>');
    // The third line is the end time, empty here, hence the trailing line break.
    expect(tripItem({ ...trip, trackvalue: '"k":1,"v":60' }).info).toBe('行驶\n行驶:60秒\n');
    // A `tracktype` that is no number falls back to entry 0 of the word list, so its markup never
    // reaches the popup text.
    expect(tripItem({ ...trip, tracktype: '<i>' }).info.startsWith('状态\n')).toBe(true);
  });
});

describe('the car status card', () => {
  // The card keeps the decimal of the speed, 58.5, where the current values round it to 59. Day
  // mileage is scaled by 1000 (12340 gives 12.34), total mileage by 100.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['speed and mileage', { sd: 585, mi: 24680 }, { currspeed: '58.5KM/H', currmileage: '累计里程:246.8KM' }],
    ['voltage alone', { sd: 300, ov: '"volt":125' }, { currspeed: '\u00a0\u00a0电量:12.5V,30KM/H' }],
    ['day mileage', { ov: '"dmi":12340' }, { currdaymileage: '本日里程:12.34KM' }],
    ['no day mileage', { ov: '"volt":125' }, { currdaymileage: '本日里程:0' }],
  ])('%s', (_case, row, expected) => {
    expect(cardTexts(row)).toMatchObject(expected);
  });

  // The cases pin the limit between nine and ten characters; a missing text also needs the
  // look-up.
  it.each([
    ['123456789', true],
    ['1234567890', false],
    [undefined, true],
  ])('address %s looked up: %s', (pi, looked) => {
    expect(needsAddressLookUp(pi)).toBe(looked);
  });
});
