import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  commerce,
  PAY_APP_ID,
  PAY_PACKAGE,
  PAY_PARTNER_ID,
  payOrder,
  signatureMatches,
} from '../actions/commerce-store';
import type { World } from '../world/world';

/**
 * A stand-in for the WeChat Pay service, under "/wxpay-sim/", which the browser host's payment
 * talks to as the WeChat app would: it shows what a prepay order charges, and takes a signed
 * payment request for it. A payment marks the order paid and gives what it bought.
 *
 *   GET  /wxpay-sim/order?prepayid=<id>   { prepayid, body, total_fee (fen), trade_state }
 *   POST /wxpay-sim/pay  (JSON request)   { result: "SUCCESS" }, or 400 { error }
 */

export const WXPAY_PREFIX = '/wxpay-sim/';

export interface PayAnswer {
  status: number;
  value: object;
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
const refused = (error: string, status = 400): PayAnswer => ({ status, value: { error } });

function prepayOrder(world: World, prepayid: string): PayAnswer {
  const order = commerce(world).orders.find((o) => o.prepayid && o.prepayid === prepayid);
  if (!order) return refused('no such prepay order', 404);
  return {
    status: 200,
    value: {
      prepayid: order.prepayid,
      body: order.goodname,
      total_fee: Math.round(order.goodprice * 100),
      trade_state: order.orderstatus === 0 ? 'NOTPAY' : 'SUCCESS',
    },
  };
}

function pay(world: World, body: string): PayAnswer {
  let request: Record<string, unknown>;
  try {
    request = JSON.parse(body) as Record<string, unknown>;
  } catch {
    return refused('not a payment request');
  }
  const fields = {
    appid: text(request?.appid),
    partnerid: text(request?.partnerid),
    prepayid: text(request?.prepayid),
    noncestr: text(request?.noncestr),
    timestamp: text(request?.timestamp),
    package: text(request?.package),
  };
  const store = commerce(world);
  if (fields.appid !== PAY_APP_ID || fields.partnerid !== PAY_PARTNER_ID || fields.package !== PAY_PACKAGE)
    return refused('unknown merchant');
  if (!signatureMatches(store, fields, text(request?.sign))) return refused('bad signature');
  const order = store.orders.find((o) => o.prepayid === fields.prepayid);
  if (!order) return refused('no such prepay order');
  if (order.orderstatus !== 0) return refused('order already paid');
  payOrder(world, store, order);
  return { status: 200, value: { result: 'SUCCESS' } };
}

/** The answer of the payment service to one request. */
export function wxpayAnswer(world: World, method: string, url: URL, body: string): PayAnswer {
  const route = url.pathname.slice(WXPAY_PREFIX.length);
  if (route === 'order' && method === 'GET')
    return prepayOrder(world, url.searchParams.get('prepayid') ?? '');
  if (route === 'pay' && method === 'POST') return pay(world, body);
  return refused('not found', 404);
}

export function handleWxpay(
  world: World,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: string,
): void {
  const { status, value } = wxpayAnswer(world, req.method ?? 'GET', url, body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(value));
}
