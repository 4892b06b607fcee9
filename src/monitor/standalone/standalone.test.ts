import { afterEach, describe, expect, it, vi } from 'vitest';
import { setActiveListdata } from '../../core/live-list-cache';
import { getCurrent } from '../../core/records';
import { settle } from '../../core/test-support/fake-fetch';
import { mapGlobals } from '../../map/map-globals';
import { pulldownRefresh } from '../inpage-list';
import { monitorGlobals } from '../monitor-globals';
import { initHistoryParam } from '../playback-reset';
import { endMonitorView, liveRow, monitorView } from '../test-support/monitor-fakes';
import {
  getAllObjectRealData,
  getNowObjectRealData,
  UpdateCurrentData,
  useListRefresh,
} from './standalone-live';
import {
  fenceRecord,
  mapFenceLocatione,
  RADIUS_STEP_M,
  resetStandalonePanelsForTests,
  sliderSpeed,
  stepRadius,
  withDevice,
} from './standalone-panels';
import { callphone, mapCarLocation, singleLoacation, standaloneGlobals } from './standalone-screen';

afterEach(() => {
  endMonitorView();
  resetStandalonePanelsForTests();
  standaloneGlobals.sendingcmd = 0;
});

describe('the current device', () => {
  it('is found by its id after the list was reordered, and its place follows it', () => {
    const view = monitorView([liveRow(1), liveRow(2), liveRow(3)]);
    setActiveListdata({ rows: [liveRow(3), liveRow(1, 115_000_000), liveRow(2)], pageNo: 2, totalRows: 3 });
    UpdateCurrentData(1);
    expect(getCurrent()).toMatchObject({ objectid: 1, objectkey: 1, rowdata: { oid: 1, lo: 115_000_000 } });
    expect(view.maps.drawn).toEqual([
      { oid: 1, point: { lng: 115_000_000, lat: 22_600_000 }, centred: true },
    ]);
  });

  it('is drawn from the cache 3000 ms after the list request, whether or not the answer came', async () => {
    vi.useFakeTimers();
    const view = monitorView([liveRow(1)]);
    view.fetch.reply('no-answer');
    useListRefresh(pulldownRefresh);
    getAllObjectRealData();
    await vi.advanceTimersByTimeAsync(2999);
    expect(view.maps.drawn).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(view.maps.drawn.map((d) => d.oid)).toEqual([1]);
    expect(view.fetch.to('getActiveListOfPager')[0].fields['rptquery.holdids']).toBe('');
  });
});

describe('the single-device refresh', () => {
  it('asks what changed since the held row, draws an answered row where it is and tells messages', async () => {
    const view = monitorView([liveRow(4)], { views: ['messages'] });
    view.fetch.reply({
      json: { rows: [liveRow(4, 114_200_000, 22_700_000, { rt: '2024-05-01 10:00:30' })] },
    });
    await getNowObjectRealData();
    const [asked] = view.fetch.to('getActiveListOfPager');
    expect(asked.fields).toMatchObject({
      'rptquery.objectid': '4',
      'rptquery.starttime': '2024-05-01 10:00:00',
    });
    expect(view.maps.drawn).toEqual([
      { oid: 4, point: { lng: 114_200_000, lat: 22_700_000 }, centred: false },
    ]);
    expect(view.fired).toEqual(['messages showmessage']);
  });

  it.each([
    ['no rows', { json: { rows: [] } }],
    ['"error"', { status: 500 }],
  ] as const)('with %s leaves the marker and fires nothing', async (_, reply) => {
    const view = monitorView([liveRow(4)], { views: ['messages'] });
    view.fetch.reply(reply);
    await getNowObjectRealData();
    expect(view.maps.drawn).toEqual([]);
    expect(view.fired).toEqual([]);
  });

  it('the current-device control without a chosen device says so and changes nothing', () => {
    const view = monitorView([liveRow(4)], {
      current: { objectid: 4, objectkey: -1, rowdata: liveRow(4), tracktype: 1 },
    });
    mapCarLocation();
    expect(view.host.record.toasts.map((t) => t.message)).toEqual(['未选择车辆']);
    expect(view.maps.drawn).toEqual([]);
    expect(getCurrent().tracktype).toBe(1);
  });
});

describe('the fence', () => {
  it('of a device without a stored fence is a new 300 m circle, saved under the device id', async () => {
    const view = monitorView([liveRow(8)]);
    view.fetch.reply({ json: { rows: [] } });
    mapFenceLocatione();
    await settle();
    expect([monitorGlobals.regionID, mapGlobals.regionradius]).toEqual([0, 300]);
    expect(view.maps.shapes).toEqual(['circle 300']);
    expect(fenceRecord()).toMatchObject({
      regionid: 0,
      isupdate: 0,
      regionname: '8',
      regioninfo: '8',
      centerlon: 114_000_008,
      centerlat: 22_600_000,
      points: '114.000008,22.6',
      radius: 300,
      createuser: 7,
      inObjectids: '8',
      outObjectids: '8',
    });
  });

  it('stored keeps its name and devices and adds this one, its centre in micro-degrees; + steps from its radius', async () => {
    const view = monitorView([liveRow(8)]);
    document.body.innerHTML = '<span id="lblRadius">300</span>';
    const stored = {
      regionid: 5,
      regionname: '仓库',
      radius: 800,
      centerlon: 114_100_000,
      centerlat: 22_500_000,
    };
    view.fetch.reply({ json: { rows: [{ ...stored, inObjectids: '3,4', outObjectids: '8' }] } });
    mapFenceLocatione();
    await settle();
    expect(fenceRecord()).toMatchObject({
      regionid: 5,
      isupdate: 1,
      regionname: '仓库',
      centerlon: 114_100_000,
      radius: 800,
      inObjectids: '3,4,8',
      outObjectids: '8',
    });
    expect(document.getElementById('lblRadius')?.textContent).toBe('800');
    stepRadius(RADIUS_STEP_M);
    expect([mapGlobals.regionradius, view.maps.shapes.at(-1)]).toEqual([850, 'circle 850']);
  });

  it('answered after the mode was left draws nothing', async () => {
    const view = monitorView([liveRow(8)]);
    view.fetch.reply({ json: { rows: [] } });
    mapFenceLocatione();
    initHistoryParam();
    await settle();
    expect(view.maps.shapes).toEqual([]);
  });

  it.each([
    ['', '8', '8'],
    ['3,4', '8', '3,4,8'],
    ['3,8', '8', '3,8'],
    ['18', '8', '18,8'],
  ])('%s with device %s gives %s', (list, device, result) => {
    expect(withDevice(list, device)).toBe(result);
  });
});

describe('the speed slider', () => {
  it.each([
    [1, 10],
    [5, 5],
    [9, 1],
    [12, 0.1],
    [0, 10],
    [13, 0.1],
  ])('position %i is %f s a point', (position, seconds) => {
    expect(sliderSpeed(position)).toBe(seconds);
  });
});

describe('single positioning and the call', () => {
  it('sends one positioning command at a time; its end, a time-out too, frees the next', async () => {
    vi.useFakeTimers();
    const view = monitorView([liveRow(5)]);
    view.fetch.reply('no-answer');
    singleLoacation();
    singleLoacation();
    await vi.advanceTimersByTimeAsync(0);
    const sent = view.fetch.to('saveCmdinfo');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({
      'command.objectid': '5',
      'command.cmdtype': '2',
      'command.cmddesc': 'tracking',
      'command.cmdcontent': '{"cmdtype":2}',
    });
    expect(view.host.record.toasts.map((t) => t.message)).toEqual([
      '正在发送立刻定位请求',
      '正在发送立刻定位请求',
      '操作正在进行，请稍后操作!',
    ]);

    await vi.advanceTimersByTimeAsync(10_001);
    expect(standaloneGlobals.sendingcmd).toBe(0);
    view.fetch.reply({ json: { message: 'lgzv.form_save_success' } });
    singleLoacation();
    await vi.advanceTimersByTimeAsync(0);
    expect(view.fetch.to('saveCmdinfo')).toHaveLength(2);
    expect(standaloneGlobals.sendingcmd).toBe(0);
  });

  it.each([
    ['dials the number confirmed', 0, ' 13800138000 ', ['13800138000']],
    ['dials nothing on cancel', 1, '13800138000', []],
    ['dials nothing without a number', 0, '  ', []],
  ])('%s', (_, index, value, dialled) => {
    const view = monitorView([liveRow(5)]);
    const calls: string[] = [];
    const prompts: string[] = [];
    view.host.dialogs.prompt = (message, callback) => {
      prompts.push(message);
      callback({ index, value });
    };
    view.host.sms.dial = (number: string) => {
      calls.push(number);
    };
    callphone();
    expect(prompts).toEqual(['Call Phone']);
    expect(calls).toEqual(dialled);
  });
});
