/*
 * Covers the selection-list requests and the local functions around them, on a fake host with a
 * store. Each test starts from a new view with a server root, a token and an update time. The name
 * look-ups return at once from the cached lists, and `getCourseName` starts a request when it
 * finds none, so its tests call, let the request settle and call again. The remaining tests clear
 * cached lists or use helpers that work without the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SELECTION_TIMEOUT } from './action-table';
import { forgetPassword } from './password-reminder';
import { getImageDetailURL } from './photo-url';
import { getSelectList, setHoldSelectdata, setSelectList, setSettings, setState } from './records';
import { _getJSON, clearHoldObjectList, getCourseName, getHoldName } from './selection-lists';
import { tableOperations } from './table-operations';
import { installFakeFetch, settle } from './test-support/fake-fetch';
import type { FakeHost } from './test-support/fake-host';
import { freshView, freshViewWithoutHost } from './test-support/fresh-view';

const { getHoldAgentInfo, getListOfObject } = tableOperations;

const ROOT = 'http://track.example/gps/';
let fake: FakeHost;

beforeEach(() => {
  fake = freshView();
  setSettings({ ROOTURL: ROOT });
  // The update time becomes part of the storage key of a cached list: with 'u1' the list of
  // customer 4 is looked up below as `$objectlist4u1`.
  setState({ token: 'T0KEN', updatetime: 'u1' });
});

// Cleaning up here instead of inside the tests means that fake timers and stubs are removed even
// when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('selection-list requests', () => {
  it("send the stored token in place of the caller's, and an empty one when signed out", async () => {
    const fetch = installFakeFetch();
    await _getJSON('form/getListOfHold.action', { usermd5: 'forged', parentid: 3 });
    expect(fetch.last()?.path).toBe(`${ROOT}form/getListOfHold.action`);
    expect(fetch.last()?.fields).toEqual({ parentid: '3', usermd5: 'T0KEN' });
    // With no token in the state the field still goes out, empty, and null is accepted in place of
    // the caller's fields.
    setState({});
    await _getJSON('form/getListOfHold.action', null);
    expect(fetch.last()?.fields).toEqual({ usermd5: '' });
  });

  it('send their own fields', async () => {
    const fetch = installFakeFetch();
    await getListOfObject(3);
    await getHoldAgentInfo(3, 1);
    expect(fetch.requests.map((r) => [r.path, r.fields])).toEqual([
      [`${ROOT}form/getListOfObject.action`, { parentid: '3', usermd5: 'T0KEN' }],
      [
        `${ROOT}getHoldAgentInfo.action`,
        { 'stdholdinfo.holdid': '3', 'stdholdinfo.isagent': '1', usermd5: 'T0KEN' },
      ],
    ]);
  });

  it('stay silent on every failure, a stuck request included', async () => {
    // The fake clock must be in place before the requests start, or their time-outs would run on
    // real time.
    vi.useFakeTimers();
    const callback = vi.fn();
    const fetch = installFakeFetch();
    for (const reply of ['network-failure', { text: 'oops' }, 'no-answer'] as const) {
      fetch.reply(reply);
      const done = _getJSON('form/getMdtTypeList.action', {}, callback);
      // The raw request and a table operation run side by side under the same reply. Both are
      // started before the clock moves and awaited after it: awaiting the unanswered one first
      // would hang, since only the next line advances time.
      const listed = getListOfObject(3, callback);
      await vi.advanceTimersByTimeAsync(SELECTION_TIMEOUT + 1);
      // Both promises have to resolve, so a failure does not surface as a rejection either.
      await Promise.all([done, listed]);
    }
    expect(callback).not.toHaveBeenCalled();
    expect(fake.record.toasts).toEqual([]);
  });
});

describe('name look-ups', () => {
  it('find a customer name by id, a number matching its digits', () => {
    setHoldSelectdata({ list: [{ value: '12', key: 'Fleet twelve' }] });
    expect(getHoldName(12)).toBe('Fleet twelve');
    expect(getHoldName(13)).toBe('');
  });

  it('fetch dictionary list 1 once none is cached, and then read it', async () => {
    const fetch = installFakeFetch();
    fetch.reply({ json: { list: [{ value: 3, key: 'Driving' }] } });
    // The first call finds no cached list, returns an empty text straight away and leaves a
    // request running; the name is there only after `settle`.
    expect(getCourseName('3')).toBe('');
    await settle();
    expect(fetch.last()?.fields).toEqual({ parentid: '1', usermd5: 'T0KEN' });
    expect(getCourseName('3')).toBe('Driving');
    // The list is cached by now, so an unknown id gives an empty text without asking again. That
    // is why the count below stays at 1.
    expect(getCourseName(4)).toBe('');
    expect(fetch.requests).toHaveLength(1);
  });

  it('without the host ask the server at every call and keep nothing', async () => {
    freshViewWithoutHost();
    // The settings are written again because the view without a host starts anew.
    setSettings({ ROOTURL: ROOT });
    const fetch = installFakeFetch();
    fetch.reply({ json: { list: [{ value: 3, key: 'Driving' }] } });
    getCourseName(3);
    await settle();
    // The answer to the first call had nowhere to be kept, so this call comes back empty too and
    // sends the second request.
    expect(getCourseName(3)).toBe('');
    expect(fetch.requests).toHaveLength(2);
  });
});

describe('clearing the cached customer device lists', () => {
  it('empties the device list of every customer that has one', () => {
    setHoldSelectdata({
      list: [
        { value: 3, key: 'A' },
        { value: 4, key: 'B' },
      ],
    });
    // Only customer 3 gets a device list. Customer 4 has none, and the clearing must not create an
    // entry for it, hence the check for null in the raw store.
    setSelectList('objectlist3', { list: [{ value: 77, key: 'A-1' }] });
    clearHoldObjectList();
    expect(getSelectList('objectlist3')).toEqual({});
    expect(fake.store.getItem('$objectlist4u1')).toBeNull();
  });

  // The customer list supplies the ids to go through; without it the device list of customer 3
  // stays as it was.
  it('does nothing without a customer select list', () => {
    setSelectList('objectlist3', { list: [] });
    clearHoldObjectList();
    expect(getSelectList('objectlist3')).toEqual({ list: [] });
  });
});

describe('local helpers', () => {
  it('give the photo address with the token and id encoded', () => {
    setState({ token: 'a b&c' });
    // The blank becomes %20 and the ampersand %26. Left as it is, the ampersand would end the
    // token early and start a new query field.
    expect(getImageDetailURL(9)).toBe(`${ROOT}getImageDetail.action?usermd5=a%20b%26c&imgdata.imgid=9`);
  });

  // 'a@b' and 'a@bc' differ by one character and fall on either side of the address check; 'abcd'
  // is as long as the accepted one but has no @ sign. Even the accepted address gets a failure
  // text, and no request goes out.
  it.each([
    ['a@b', '邮箱地址不合法'],
    ['abcd', '邮箱地址不合法'],
    ['a@bc', '找回密码失败'],
  ])('answer the password reminder for %j without claiming a mail was sent', async (address, text) => {
    const fetch = installFakeFetch();
    const callback = vi.fn();
    forgetPassword(address, callback);
    expect(callback).toHaveBeenCalledWith(text);
    expect(fetch.requests).toEqual([]);
  });
});
