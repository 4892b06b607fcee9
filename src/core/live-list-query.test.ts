import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActiveListdata } from './live-list-cache';
import { getActiveListOfPager, type LiveListQuery, liveListFields } from './live-list-query';
import { setSettings, setState } from './records';
import { installFakeFetch, settle } from './test-support/fake-fetch';
import { freshView } from './test-support/fresh-view';

beforeEach(() => {
  freshView();
  setSettings({ ROOTURL: 'http://track.example/gps/', PAGESIZE: 30 });
  setState({ token: 'T0KEN' });
});

afterEach(() => vi.unstubAllGlobals());

describe('live-list paging', () => {
  it.each<[string, LiveListQuery, unknown, number | undefined, [number, number]]>([
    ['a first page', {}, undefined, undefined, [1, 30]],
    ['the stored next page', {}, undefined, 3, [3, 30]],
    ['the page argument over the stored one', {}, 2, 3, [2, 30]],
    ['a page argument of 0', {}, 0, 3, [1, 30]],
    ['a null page argument', {}, null, 3, [3, 30]],
    ['a refresh of three loaded pages', { isrefresh: true }, undefined, 3, [1, 60]],
    ['a refresh with one page', { isrefresh: true }, undefined, 1, [1, 30]],
    ['one device, whatever the refresh says', { objectid: 77, isrefresh: true }, 5, 3, [1, 30]],
  ])('%s', (_name, query, pageArgument, storedPage, [pageNo, pageSize]) => {
    if (storedPage !== undefined) setActiveListdata({ rows: [], pageNo: storedPage });
    const fields = liveListFields(query, pageArgument);
    expect([fields['pager.pageNo'], fields['pager.pageSize']]).toEqual([pageNo, pageSize]);
  });

  it('asks 30 rows when no page size is set', () => {
    setSettings({ ROOTURL: 'http://track.example/gps/' });
    expect(liveListFields({})['pager.pageSize']).toBe(30);
  });
});

describe('live-list filters', () => {
  it.each<[string, LiveListQuery, Record<string, unknown>]>([
    [
      'an empty query',
      {},
      {
        'rptquery.objectname': '',
        'rptquery.querytype': '-1',
        'rptquery.alarmtype': '',
        expiredays: -1,
        isoffline: '',
        'rptquery.holdids': '',
        'rptquery.objectid': '',
        'rptquery.starttime': '',
      },
    ],
    ['querytype as the text "0"', { querytype: '0' }, { 'rptquery.querytype': '0' }],
    ['querytype as the number 0', { querytype: 0 }, { 'rptquery.querytype': '-1' }],
    ['offline days as the number 0', { offlineday: 0 }, { isoffline: '' }],
    ['offline days as the text "0"', { offlineday: '0' }, { isoffline: '0' }],
    [
      'the offline filter of the lists',
      { querytype: '0', alarmtype: '-1', offlineday: '0', expiredays: '-1' },
      {
        'rptquery.querytype': '0',
        'rptquery.alarmtype': '-1',
        isoffline: '0',
        expiredays: '-1',
      },
    ],
    ['a start time without isReal', { starttime: '2024-05-01 10:00:00' }, { 'rptquery.starttime': '' }],
    [
      'the real-time refresh',
      { isReal: true, isrefresh: true, starttime: '2024-05-01 10:00:00', holdlist: '3,4' },
      { 'rptquery.starttime': '2024-05-01 10:00:00', 'rptquery.holdids': '3,4' },
    ],
    ['a name with a blank', { objectname: 'A 1' }, { 'rptquery.objectname': 'A%25201' }],
    ['a Chinese name', { objectname: '京' }, { 'rptquery.objectname': '%25E4%25BA%25AC' }],
  ])('%s', (_name, query, expected) => {
    expect(liveListFields(query)).toMatchObject(expected);
  });

  it('sends the fields as the server expects them, without "timenow"', async () => {
    const fetch = installFakeFetch();
    fetch.reply({ json: { rows: [], 'pager.pageNo': 1, lastTime: '2024-05-01 10:00:00' } });
    const answers: unknown[] = [];
    await getActiveListOfPager({ objectname: 'A 1' }, (answer: unknown) => answers.push(answer));
    const sent = fetch.last();
    expect(sent?.path).toBe('http://track.example/gps/getActiveListOfPager.action');
    expect(sent?.order).toEqual([
      'pager.pageNo',
      'pager.pageSize',
      'rptquery.objectname',
      'rptquery.querytype',
      'rptquery.alarmtype',
      'expiredays',
      'isoffline',
      'direction',
      'parentId',
      'sort',
      'rptquery.holdids',
      'rptquery.objectid',
      'rptquery.starttime',
      'usermd5',
    ]);
    // The name goes out twice URI-encoded, and the form encoding applies once more on top.
    expect(sent?.raw).toContain('rptquery.objectname=A%2525201');
    expect(sent?.fields).toMatchObject({
      direction: 'asc',
      sort: 'stdobjectinfo.objectid',
      usermd5: 'T0KEN',
    });
    expect(answers).toEqual([{ rows: [], 'pager.pageNo': 1, lastTime: '2024-05-01 10:00:00' }]);
  });

  it('sends nothing and never calls back while signed out', async () => {
    setState({ token: '' });
    const fetch = installFakeFetch();
    const callback = vi.fn();
    await getActiveListOfPager({}, callback);
    await settle();
    expect(fetch.requests).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});
