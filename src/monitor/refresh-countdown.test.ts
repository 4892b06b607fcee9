import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrent, setSettings } from '../core/records';
import { monitorGlobals } from './monitor-globals';
import { realDataGetTimer, refreshPeriod } from './refresh-countdown';
import { endMonitorView, liveRow, type MonitorView, monitorView } from './test-support/monitor-fakes';

let view: MonitorView;
const badge = () => document.getElementById('spantimer')?.textContent;
const refreshes = () => view.fetch.to('getActiveListOfPager');

/** Lets one tick pass and gives what the badge shows after it. */
async function tick(): Promise<string | undefined> {
  await vi.advanceTimersByTimeAsync(1000);
  return badge();
}

beforeEach(() => {
  vi.useFakeTimers();
  view = monitorView([liveRow(1), liveRow(2)]);
  view.fetch.reply({ json: { rows: [], lastTime: '2024-05-01 10:00:00' } });
  document.body.innerHTML = '<span id="spantimer"></span>';
});

afterEach(() => endMonitorView());

describe('the refresh period', () => {
  it.each<[string, unknown, number]>([
    ['0', 0, 15],
    ['empty', '', 15],
    ['absent', undefined, 15],
    ['not a number', 'abc', 15],
    ['a text of digits', '20', 20],
    ['1', 1, 1],
  ])('%s gives %s', (_name, value, seconds) => {
    setSettings({ ROOTURL: 'http://track.example/gps/', MAPREFRESH: value as number });
    expect(refreshPeriod()).toBe(seconds);
  });
});

describe('the countdown', () => {
  it('counts an unset period down from 15 and refreshes on the tick that shows 1, then starts again', async () => {
    setSettings({ ROOTURL: 'http://track.example/gps/', MAPREFRESH: 0 });
    realDataGetTimer();
    const shown: (string | undefined)[] = [];
    for (let i = 0; i < 16; i++) {
      shown.push(await tick());
      if (i === 13) expect(refreshes()).toHaveLength(0);
    }
    expect(shown.slice(0, 3)).toEqual(['15秒后刷新位置', '14秒后刷新位置', '13秒后刷新位置']);
    expect(shown[14]).toBe('1秒后刷新位置');
    expect(refreshes()).toHaveLength(1);
    // The single-device refresh of the current device.
    expect(refreshes()[0].fields['rptquery.objectid']).toBe('1');
    expect(shown[15]).toBe('15秒后刷新位置');
  });

  it('refreshes on every tick with a period of 1', async () => {
    setSettings({ ROOTURL: 'http://track.example/gps/', MAPREFRESH: 1 });
    realDataGetTimer();
    for (let i = 0; i < 3; i++) expect(await tick()).toBe('1秒后刷新位置');
    expect(refreshes()).toHaveLength(3);
  });

  it('a restart postpones the refresh by a full period and leaves one timer running', async () => {
    setSettings({ ROOTURL: 'http://track.example/gps/', MAPREFRESH: 3 });
    realDataGetTimer();
    await tick();
    await tick();
    realDataGetTimer();
    expect(await tick()).toBe('3秒后刷新位置');
    await tick();
    expect(refreshes()).toHaveLength(0);
    expect(await tick()).toBe('1秒后刷新位置');
    expect(refreshes()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('takes a changed period from the next cycle and follows the all-device mode at each refresh', async () => {
    setSettings({ ROOTURL: 'http://track.example/gps/', MAPREFRESH: 2 });
    realDataGetTimer();
    await tick();
    setSettings({ ROOTURL: 'http://track.example/gps/', MAPREFRESH: 4 });
    setCurrent({ objectid: 1, rowdata: liveRow(1), allcar: 1 });
    expect(await tick()).toBe('1秒后刷新位置');
    expect(refreshes()[0].fields['rptquery.objectid']).toBe('');
    expect(await tick()).toBe('4秒后刷新位置');
  });

  it('keeps counting when the badge is missing', async () => {
    document.body.innerHTML = '';
    setSettings({ ROOTURL: 'http://track.example/gps/', MAPREFRESH: 2 });
    realDataGetTimer();
    await tick();
    await tick();
    expect(refreshes()).toHaveLength(1);
    expect(monitorGlobals.realtimer).not.toBeNull();
  });
});

describe('after the server has forgotten the sign-in', () => {
  it('stops with the refused refresh and does not start again', async () => {
    setSettings({ ROOTURL: 'http://track.example/gps/', MAPREFRESH: 1 });
    view.fetch.reply({ json: { message: 'lgzv.alt_loginerr' } });
    realDataGetTimer();
    await tick();
    await tick();
    expect(refreshes()).toHaveLength(1);
    expect(monitorGlobals.realtimer).toBeNull();
    expect(document.getElementById('spantimer')?.hidden).toBe(true);
    realDataGetTimer();
    await tick();
    expect(refreshes()).toHaveLength(1);
  });
});
