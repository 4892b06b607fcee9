import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getWeixinOrderInfo } from './commerce-actions';
import { setLogSink } from './log';
import { tableOperations } from './table-operations';
import type { Reply } from './test-support/fake-fetch';
import type { FakeHost } from './test-support/fake-host';
import {
  endCallTest,
  ROOT,
  runWithReply,
  type CallbackCall as Send,
  startCallTest,
} from './test-support/server-call';

const {
  getApplyListOfPager,
  getGoodsListOfPager,
  getObjectFormListData,
  getOrderListOfPager,
  getOrderSubListOfPager,
  saveApplyinfo,
  saveObjectForminfo,
} = tableOperations;

const NOW = new Date(2024, 4, 1, 9, 5, 7);
const TIMENOW = String(Math.round(NOW.getTime() / 1000));

let fake: FakeHost;

beforeEach(() => {
  // The page-size setting never reaches these lists.
  fake = startCallTest({ now: NOW, settings: { PAGESIZE: 30 }, state: { token: 'TOKEN-1', userid: 42 } });
  setLogSink(() => {});
});

afterEach(endCallTest);

const run = (send: Send, reply: Reply = { json: { message: 'lgzv.form_save_success', newid: 7 } }) =>
  runWithReply(send, reply, 15_001);

const listTail = {
  'pager.pageNo': '0',
  'pager.pageSize': '500',
  direction: 'desc',
  sort: '',
  timenow: TIMENOW,
};

describe('commerce fields', () => {
  it.each<[string, Send, string, string, Record<string, string>]>([
    [
      'a unified order',
      (cb) =>
        getWeixinOrderInfo(
          {
            objectid: 1001,
            goodname: '流量(2)',
            goodprice: 60,
            orderno: '202405010905071001',
            orderinfo: '{}',
          },
          cb,
        ),
      'POST',
      'getWxPayUnifiedOrder.action',
      {
        'orderinfo.objectid': '1001',
        'orderinfo.goodname': '流量(2)',
        'orderinfo.goodprice': '60',
        'orderinfo.orderno': '202405010905071001',
        'orderinfo.orderinfo': '{}',
        usermd5: 'TOKEN-1',
      },
    ],
    [
      'the goods, without paging',
      (cb) => getGoodsListOfPager(cb),
      'GET',
      'getGoodsListOfPager.action',
      { ischk: '2', direction: 'desc', sort: '', usermd5: 'TOKEN-1', timenow: TIMENOW },
    ],
    [
      'the orders with an empty filter',
      (cb) => getOrderListOfPager({}, cb),
      'GET',
      'getOrderListOfPager.action',
      {
        ischk: '1',
        'orderinfo.goodname': '',
        'rptquery.userid': '',
        'rptquery.holdid': '',
        'rptquery.querytype': '',
        'rptquery.datatype': '',
        'rptquery.starttime': '',
        'rptquery.endtime': '',
        ...listTail,
        usermd5: 'TOKEN-1',
      },
    ],
    [
      'the orders still open for an insurance form',
      (cb) => getOrderListOfPager({ querytype: 1, datatype: 3, goodname: '保险' }, cb, 2),
      'GET',
      'getOrderListOfPager.action',
      {
        'rptquery.querytype': '1',
        'rptquery.datatype': '3',
        'orderinfo.goodname': '保险',
        'pager.pageNo': '2',
      },
    ],
    [
      'the withdrawal requests',
      (cb) =>
        getApplyListOfPager({ starttime: '2024-04-01 00:00:00', endtime: '2024-05-01 23:59:59' }, cb, 0),
      'GET',
      'getCommissionApplyListOfPager.action',
      {
        ischk: '1',
        'rptquery.datatype': '',
        'rptquery.userid': '',
        'rptquery.holdid': '',
        'rptquery.starttime': '2024-04-01 00:00:00',
        'rptquery.endtime': '2024-05-01 23:59:59',
        ...listTail,
      },
    ],
    [
      'the commissions',
      (cb) => getOrderSubListOfPager(null, cb),
      'GET',
      'getOrderSubListOfPager.action',
      { ischk: '1', 'rptquery.userid': '', 'rptquery.holdid': '', ...listTail },
    ],
    [
      'a withdrawal request, for the signed-in user whatever the record says',
      (cb) =>
        saveApplyinfo(
          { paytype: 1, status: 1, commission: 88.5, payname: '王', userid: 7, type: 2, payaccount: '6222' },
          cb,
        ),
      'POST',
      'saveApplyinfo.action',
      {
        isUpdate: '0',
        'applyinfo.paytype': '1',
        'applyinfo.type': '1',
        'applyinfo.userid': '42',
        'applyinfo.status': '1',
        'applyinfo.commission': '88.5',
        'applyinfo.content': '',
        'applyinfo.payname': '王',
        'applyinfo.paybank': '',
        'applyinfo.payaccount': '6222',
        usermd5: 'TOKEN-1',
      },
    ],
    [
      'an insurance application with its defaults',
      (cb) =>
        saveObjectForminfo(
          {
            formtype: 5,
            objectid: 1001,
            orderid: 3,
            vincode: 'LFV123',
            contactertel: '139',
            objectname: '粤B1',
          },
          cb,
        ),
      'POST',
      'saveObjectFormInfo.action',
      {
        'objectinfoform.formtype': '5',
        'objectinfoform.checktype': '1',
        'objectinfoform.objectid': '1001',
        'objectinfoform.orderid': '3',
        'objectinfoform.other5': '',
        'objectinfoform.other6': '0',
        'objectinfoform.other11': 'LFV123',
        'objectinfoform.other19': '1',
        'objectinfoform.other21': '139',
        'objectinfoform.other22': '139',
        'objectinfoform.other27': '粤B1',
        usermd5: 'TOKEN-1',
      },
    ],
    [
      'all insurance applications of the user',
      (cb) => getObjectFormListData({}, cb),
      'GET',
      'getObjectformListOfPager.action',
      { ischk: '1', 'rptquery.objectid': '0', usermd5: 'TOKEN-1' },
    ],
  ])('%s', async (_name, send, method, path, fields) => {
    const { sent } = await run(send);
    expect(sent?.method).toBe(method);
    expect(sent?.path).toBe(`${ROOT}${path}`);
    expect(sent?.fields).toMatchObject(fields);
    if (method === 'POST') expect(sent?.fields).not.toHaveProperty('timenow');
    if (path === 'getGoodsListOfPager.action') expect(sent?.fields).not.toHaveProperty('pager.pageNo');
  });
});

describe('commerce answers', () => {
  const made = {
    message: 'lgzv.form_save_success',
    result: { appId: 'wx1', nonceStr: 'n', partnerId: 'p', prepayId: 'pre', timeStamp: '1', sign: 's' },
  };

  it.each<[string, Reply, unknown[], string[]]>([
    ['an order made', { json: made }, [made], []],
    ['a refused order', { json: { message: 'lgzv.form_save_error' } }, [null], ['-失败!']],
    ['a time-out', 'no-answer', [null], ['连接超时，请检查您的网络设置']],
    ['a network failure', 'network-failure', [null], []],
  ])('the unified order after %s', async (_name, reply, values, toasts) => {
    const { calls } = await run((cb) => getWeixinOrderInfo({}, cb), reply);
    expect(calls).toEqual([values]);
    expect(fake.record.toasts.map((t) => t.message)).toEqual(toasts);
    if (toasts.length && reply !== 'no-answer')
      expect(fake.record.toasts[0].options).toEqual({ duration: 1000 });
  });

  it.each<[string, Send, Reply, unknown[]]>([
    [
      'a list answer',
      (cb) => getOrderListOfPager({}, cb),
      { json: { rows: [], totalvalue: 0 } },
      [{ rows: [], totalvalue: 0 }],
    ],
    ['a failed list', (cb) => getOrderSubListOfPager({}, cb), 'network-failure', ['error']],
    [
      'a saved request',
      (cb) => saveApplyinfo({}, cb),
      { json: { message: 'lgzv.form_save_success', newid: 12 } },
      ['lgzv.form_save_success', 12],
    ],
    ['a failed form', (cb) => saveObjectForminfo({}, cb), 'network-failure', ['error', 0]],
  ])('%s', async (_name, send, reply, values) => {
    const { calls } = await run(send, reply);
    expect(calls).toEqual([values]);
  });
});
