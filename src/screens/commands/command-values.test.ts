import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../core/app';
import { freshView } from '../../core/test-support/fresh-view';
import { readCommandValues } from './command-values';

const current = (objectid: number) => app.setCurrent({ objectid, objectname: `car ${objectid}` });

describe('the value set of the command screens', () => {
  beforeEach(() => {
    freshView();
  });

  it('gives the defaults when nothing is stored', () => {
    current(1);
    expect(readCommandValues()).toEqual({
      cmdtype_03_interval: '60',
      cmdtype_05_monitor: '',
      cmdtype_08_ip: '',
      cmdtype_08_port: '',
      cmdtype_50_interval: '360',
      distrurb1: '00 : 00',
      distrurb2: '00 : 00',
      distrurb3: '00 : 00',
      distrurb4: '00 : 00',
      distrurb5: '00 : 00',
      alarmLowBattCheck: '',
      alarmRemoveCheck: '',
      alarmCoverCheck: '',
      alarmTakeoffCheck: '',
    });
  });

  it('reads the values of the device that is current at the moment, each kept apart', () => {
    current(1);
    app.setValue('interval', '30');
    app.setValue('ipaddress', '10.0.0.1');
    app.setValue('distrurb5', '07 : 30');
    app.setValue('alarmCoverCheck', 1);
    current(2);
    app.setValue('interval', '');
    app.setValue('longtime', 720);
    expect(readCommandValues()).toMatchObject({
      cmdtype_03_interval: '60',
      cmdtype_08_ip: '',
      cmdtype_50_interval: '720',
      distrurb5: '00 : 00',
    });
    expect(localStorage.getItem('$2longtime')).toBe('{"data":720}');
    current(1);
    expect(readCommandValues()).toMatchObject({
      cmdtype_03_interval: '30',
      cmdtype_08_ip: '10.0.0.1',
      cmdtype_50_interval: '360',
      distrurb5: '07 : 30',
      alarmCoverCheck: '1',
    });
  });
});
