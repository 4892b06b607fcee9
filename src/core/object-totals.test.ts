import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettings, setState } from './records';
import { tableOperations } from './table-operations';
import { installFakeFetch } from './test-support/fake-fetch';
import type { FakeHost } from './test-support/fake-host';
import { freshView } from './test-support/fresh-view';

const { getObjectTotalinfo } = tableOperations;

let fake: FakeHost;

beforeEach(() => {
  fake = freshView();
  setSettings({ ROOTURL: 'http://track.example/gps/', PAGESIZE: 30 });
  setState({ token: 'T0KEN' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('device counters', () => {
  it.each([
    ['a customer list', { holdlist: '3,4', objectname: 'ignored' }, '3,4'],
    ['no customer list', {}, ''],
    ['no record', null, ''],
  ])('sends only the customer list of %s, with token and time', async (_name, query, holdids) => {
    const fetch = installFakeFetch();
    const rpttotal = { allcar: 5, online: 2, offline: 3, alarm: 1, expired: 0 };
    fetch.reply({ json: { rpttotal } });
    const callback = vi.fn();
    await getObjectTotalinfo(query, callback);
    const sent = fetch.last();
    expect(sent?.path).toBe('http://track.example/gps/getObjectTotalinfo.action');
    expect(sent?.method).toBe('GET');
    expect(sent?.order).toEqual(['parentId', 'rptquery.holdids', 'usermd5', 'timenow']);
    expect(sent?.fields).toMatchObject({ parentId: '', 'rptquery.holdids': holdids, usermd5: 'T0KEN' });
    expect(Number(sent?.fields.timenow)).toBeGreaterThan(1_600_000_000);
    expect(callback).toHaveBeenCalledWith({ rpttotal });
  });

  it('calls back with "error" and shows the time-out notice after 15 s without an answer', async () => {
    vi.useFakeTimers();
    const fetch = installFakeFetch();
    fetch.reply('no-answer');
    const callback = vi.fn();
    const done = getObjectTotalinfo({}, callback);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(callback).toHaveBeenCalledWith('error');
    expect(fake.record.toasts.map((t) => [t.message, t.options?.duration])).toEqual([
      ['连接超时，请检查您的网络设置', 500],
    ]);
  });
});
