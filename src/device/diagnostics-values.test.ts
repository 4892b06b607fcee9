import { describe, expect, it } from 'vitest';
import { lgzvcn, lgzven, setActiveTable } from '../lang/language';
import { getOBDData, getOBDErrorNum, getOBDOtherValue } from './diagnostics-values';

describe('getOBDData and getOBDOtherValue', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['coolant offset', '"cwt":130', { max_water_temp: 90 }],
    ['coolant of 0 stays 0', '"cwt":0', { max_water_temp: 0 }],
    ['voltage as text', '"volt":125', { run_voltage: '12.5' }],
    ['present zero mileage', '"cmi":0', { obdrunmileage: '0' }],
    ['trip mileage', '"cmi":1234', { obdrunmileage: '12.34' }],
    [
      'fuel quotients',
      '"co1":150,"co2":98765,"co3":725,"co4":810',
      { this_oil_uses: 1.5, max_oil_uses: 987.65, now_oil_uses: 7.25, average_oil_uses: 8.1 },
    ],
    [
      'values as reported',
      '"cr":2400,"csp":120,"cjq":35,"old":60,"cerrnum":2,"cjs":3,"csc":4,"ctm":600,"cnotm":45',
      {
        max_run_speed: 2400,
        obdmaxspeed: 120,
        throttle_pos: 35,
        engine_load: 60,
        errorcode_num: 2,
        rapid_accele_times: 3,
        brake_times: 4,
        drive_time: 600,
        nospeed_time: 45,
      },
    ],
    ['fault word copied unchanged', '"cerrstr":"29184"', { errorcode_status: '29184' }],
  ])('%s', (_name, body, fields) => {
    expect(getOBDData(body)).toMatchObject(fields);
    expect(getOBDOtherValue(body, 1)).toMatchObject(fields);
  });

  it('marks a body without engine speed only in the trip record', () => {
    expect(getOBDData('"volt":120').max_run_speed).toBe(0);
    expect(getOBDOtherValue('"volt":120', 1)).toMatchObject({ max_run_speed: -1 });
  });

  it('gives the absent values for a body that does not parse, in the record order', () => {
    const data = getOBDData('{broken');
    expect(Object.keys(data).slice(0, 6)).toEqual([
      'tracktype',
      'trackvalue',
      'trackmileage',
      'tracktime',
      'errorcode_num',
      'errorcode_status',
    ]);
    expect(Object.values(data).every((v) => v === 0)).toBe(true);
    expect(data.obdrunmileage).toBe(0);
    expect(Object.keys(getOBDOtherValue('', 1))).not.toContain('tracktype');
  });

  it('gives the empty text for type 0', () => {
    expect(getOBDOtherValue('"cr":1', 0)).toBe('');
  });
});

describe('getOBDErrorNum', () => {
  it.each<[string, string, string]>([
    ['"cerrstr":"29184"', '运行状态:停机', '故障信息:故障码114'],
    ['"cerrstr":1', '运行状态:从机运行', '故障信息:变频器正常'],
    ['"cerrstr":775', '运行状态:工厂自检', '故障信息:故障码3'],
    ['"cerrstr":8', '运行状态:', '故障信息:变频器正常'],
    ['"cerrstr":"abc"', '运行状态:停机', '故障信息:变频器正常'],
    ['"k":1', '运行状态:', '故障信息:'],
    ['broken', '运行状态:', '故障信息:'],
  ])('%s', (body, runstate, errstate) => {
    expect(getOBDErrorNum(body)).toEqual({ runstate, errstate });
  });

  it('reads English with the English table', () => {
    setActiveTable(lgzven);
    try {
      expect(getOBDErrorNum('"cerrstr":775')).toEqual({
        runstate: 'Run state:Factory self-test',
        errstate: 'Fault:Fault code 3',
      });
      expect(getOBDErrorNum('"cerrstr":1').errstate).toBe('Fault:Inverter normal');
    } finally {
      setActiveTable(lgzvcn);
    }
  });
});
