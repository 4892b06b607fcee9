// The WeChat Pay unified order of a purchase: the order made from the goods lines, and the request,
// whose answer it reads itself. The goods, orders, commissions, withdrawal requests and insurance
// forms are made from the action table.

import { host } from '../host/bridge';
import { actionFields, callAction, noop, showTimeoutNotice } from './action-runner';
import type { ActionCallback, ActionRecord } from './action-table';
import { messageText, plainText } from './messages';
import { fieldText } from './values';

const SAVED = 'lgzv.form_save_success';

/** One goods line of a purchase: the goods id (1 data service, 2 insurance), count, unit price. */
export interface PurchaseLine {
  goodid: number;
  /** The name shown to the payer ("流量", "保险"). */
  name: string;
  goodnum: number;
  /** Yuan. */
  unitprice: number;
}

/** Yuan to the cent, so that sums of prices carry no binary fractions. */
const yuan = (value: number) => Math.round(value * 100) / 100;

/**
 * The purchase order for `getWeixinOrderInfo`: the goods text ("流量(2),保险(1)"), the total, the
 * order number (the local time as "yyyyMMddhhmmss" followed by the device id) and the order
 * lines, one JSON object each, joined by "," without brackets.
 */
export function purchaseOrder(
  objectid: number | string,
  lines: readonly PurchaseLine[],
  now: Date = new Date(),
): { objectid: number | string; goodname: string; goodprice: number; orderno: string; orderinfo: string } {
  const two = (n: number) => String(n).padStart(2, '0');
  const stamp = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  const priced = lines.map((line) => ({ ...line, amount: yuan(line.unitprice * line.goodnum) }));
  return {
    objectid,
    goodname: priced.map((line) => `${line.name}(${line.goodnum})`).join(','),
    goodprice: yuan(priced.reduce((sum, line) => sum + line.amount, 0)),
    orderno: `${stamp}${objectid}`,
    orderinfo: priced
      .map((line) => JSON.stringify({ goodid: line.goodid, goodnum: line.goodnum, goodprice: line.amount }))
      .join(','),
  };
}

/**
 * Asks the server for a WeChat Pay unified order. The callback gets the whole answer (its
 * `result` holds the payment parameters for the host's payment) once the order is made; a
 * refusal shows the message's text for a second and calls back with null, as does a failure.
 */
export async function getWeixinOrderInfo(
  order: ActionRecord<'getWeixinOrderInfo'> | null | undefined,
  callback: ActionCallback<'getWeixinOrderInfo'> = noop,
): Promise<void> {
  const done = callback ?? noop;
  const outcome = await callAction('getWeixinOrderInfo', actionFields('getWeixinOrderInfo', order));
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

export const commerceActions = { getWeixinOrderInfo };
