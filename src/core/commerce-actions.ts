// The operator's commercial services: the goods on sale, the WeChat Pay unified order of a
// purchase, the user's orders, a service provider's commissions and withdrawal requests, and the
// insurance application forms. No value here is URI-encoded; each goes through the form
// encoding only. The lists always ask for one page of up to 500 rows.

import { host } from '../host/bridge';
import { type Callback, callAction, noop, runAction, showTimeoutNotice } from './action-runner';
import { messageText, plainText } from './messages';
import { orDefault, orEmpty, orGiven } from './query-values';
import { getState } from './records';
import { fieldText } from './values';

type Query = Record<string, unknown> | null | undefined;

const SAVED = 'lgzv.form_save_success';
const LIST_PAGE_SIZE = 500;

/** The paging and order fields every money list sends. */
function listTail(pageNo: unknown): Record<string, unknown> {
  return {
    'pager.pageNo': pageNo ?? 0,
    'pager.pageSize': LIST_PAGE_SIZE,
    direction: 'desc',
    sort: '',
  };
}

/**
 * Asks the server for a WeChat Pay unified order. The callback gets the whole answer (its
 * `result` holds the payment parameters for the host's payment) once the order is made; a
 * refusal shows the message's text for a second and calls back with null, as does a failure.
 */
export async function getWeixinOrderInfo(order: Query, callback: Callback = noop): Promise<void> {
  const done = callback ?? noop;
  const o = order ?? {};
  const outcome = await callAction('getWeixinOrderInfo', {
    'orderinfo.objectid': orGiven(o.objectid),
    'orderinfo.goodname': orGiven(o.goodname),
    'orderinfo.goodprice': orGiven(o.goodprice),
    'orderinfo.orderno': orGiven(o.orderno),
    'orderinfo.orderinfo': orGiven(o.orderinfo),
  });
  if (!outcome.ok) {
    if (outcome.kind === 'timeout') showTimeoutNotice(500);
    done(null);
    return;
  }
  if (fieldText(outcome.answer.message).includes(SAVED)) {
    done(outcome.answer);
    return;
  }
  host()?.dialogs.toast(plainText(messageText(outcome.answer.message)), { duration: 1000 });
  done(null);
}

/** The goods on sale. */
export function getGoodsListOfPager(callback: Callback = noop): Promise<void> {
  return runAction('getGoodsListOfPager', { ischk: 2, direction: 'desc', sort: '' }, callback);
}

/** The user's orders; `querytype` 1 asks for paid orders that no insurance form uses yet. */
export function getOrderListOfPager(
  query: Query,
  callback: Callback = noop,
  pageNo?: unknown,
): Promise<void> {
  const q = query ?? {};
  return runAction(
    'getOrderListOfPager',
    {
      ischk: 1,
      'orderinfo.goodname': orEmpty(q.goodname),
      'rptquery.userid': orEmpty(q.userid),
      'rptquery.holdid': orEmpty(q.holdid),
      'rptquery.querytype': orEmpty(q.querytype),
      'rptquery.datatype': orEmpty(q.datatype),
      'rptquery.starttime': orEmpty(q.starttime),
      'rptquery.endtime': orEmpty(q.endtime),
      ...listTail(pageNo),
    },
    callback,
  );
}

/** The withdrawal requests. */
export function getApplyListOfPager(
  query: Query,
  callback: Callback = noop,
  pageNo?: unknown,
): Promise<void> {
  const q = query ?? {};
  return runAction(
    'getApplyListOfPager',
    {
      ischk: 1,
      'rptquery.datatype': orEmpty(q.datatype),
      'rptquery.userid': orEmpty(q.userid),
      'rptquery.holdid': orEmpty(q.holdid),
      'rptquery.starttime': orEmpty(q.starttime),
      'rptquery.endtime': orEmpty(q.endtime),
      ...listTail(pageNo),
    },
    callback,
  );
}

/** The commission records. */
export function getOrderSubListOfPager(
  query: Query,
  callback: Callback = noop,
  pageNo?: unknown,
): Promise<void> {
  const q = query ?? {};
  return runAction(
    'getOrderSubListOfPager',
    {
      ischk: 1,
      'rptquery.userid': orEmpty(q.userid),
      'rptquery.holdid': orEmpty(q.holdid),
      'rptquery.starttime': orEmpty(q.starttime),
      'rptquery.endtime': orEmpty(q.endtime),
      ...listTail(pageNo),
    },
    callback,
  );
}

/**
 * A commission withdrawal request of the signed-in user; the callback gets the message as it
 * came and the new request's id, or "error" and 0.
 */
export function saveApplyinfo(request: Query, callback: Callback = noop): Promise<void> {
  const r = request ?? {};
  return runAction(
    'saveApplyinfo',
    {
      isUpdate: 0,
      'applyinfo.paytype': orGiven(r.paytype),
      'applyinfo.type': 1,
      'applyinfo.userid': orGiven(getState().userid),
      'applyinfo.status': orGiven(r.status),
      'applyinfo.commission': orGiven(r.commission),
      'applyinfo.content': orGiven(r.content),
      'applyinfo.payname': orGiven(r.payname),
      'applyinfo.paybank': orGiven(r.paybank),
      'applyinfo.payaccount': orGiven(r.payaccount),
    },
    callback,
  );
}

export function objectFormFields(application: Query): Record<string, unknown> {
  const a = application ?? {};
  return {
    'objectinfoform.formtype': orGiven(a.formtype),
    'objectinfoform.checktype': 1,
    'objectinfoform.objectid': orGiven(a.objectid),
    'objectinfoform.orderid': orGiven(a.orderid),
    'objectinfoform.other1': orGiven(a.enginecode),
    'objectinfoform.other2': orGiven(a.objectbrand),
    'objectinfoform.other3': orGiven(a.remark),
    'objectinfoform.other4': orGiven(a.insuredate),
    'objectinfoform.other5': orGiven(a.buydate),
    'objectinfoform.other6': orGiven(a.buyprice, '0'),
    'objectinfoform.other11': orGiven(a.vincode),
    'objectinfoform.other18': orGiven(a.contacter),
    'objectinfoform.other19': '1',
    'objectinfoform.other20': orGiven(a.ownerid),
    'objectinfoform.other21': orGiven(a.contactertel),
    'objectinfoform.other22': orGiven(a.contactertel),
    'objectinfoform.other25': orGiven(a.homeaddr),
    'objectinfoform.other27': orGiven(a.objectname),
  };
}

/**
 * An insurance application; the callback gets the message as it came and the new form's id
 * (the photos are saved under it), or "error" and 0.
 */
export function saveObjectForminfo(application: Query, callback: Callback = noop): Promise<void> {
  return runAction('saveObjectForminfo', objectFormFields(application), callback);
}

/** The insurance applications of a device; device 0 asks for all of the user's. */
export function getObjectFormListData(query: Query, callback: Callback = noop): Promise<void> {
  return runAction(
    'getObjectFormListData',
    { ischk: 1, 'rptquery.objectid': orDefault(query?.objectid, 0) },
    callback,
  );
}

export const commerceActions = {
  saveApplyinfo,
  saveObjectForminfo,
  getObjectFormListData,
  getWeixinOrderInfo,
  getGoodsListOfPager,
  getOrderListOfPager,
  getApplyListOfPager,
  getOrderSubListOfPager,
};
