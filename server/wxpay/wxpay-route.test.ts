/*
 * Calls wxpayAnswer directly, with no HTTP server, on a prepay order placed through the
 * getWxPayUnifiedOrder action. The answer to that action is kept in result, from which request()
 * builds the signed payment. The payment tests send it as it is or with one field changed, then
 * compare both the answer and the order's status in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { commerce, DATA_SERVICE } from '../actions/commerce-store';
import { callAction, signedInToken, testWorld } from '../actions/test-caller';
import type { World } from '../world/world';
import { wxpayAnswer } from './wxpay-route';

let world: World;
let result: Record<string, string>;

// Paying sets the order's orderstatus to 1, so each test gets a new world with an unpaid order of
// its own.
beforeEach(async () => {
  ({ world } = testWorld());
  const token = await signedInToken(world, 'family');
  const device = world.devicesVisibleTo(world.userByName('family')!)[0];
  const answer = await callAction(
    world,
    'getWxPayUnifiedOrder',
    {
      usermd5: token,
      'orderinfo.objectid': device.oid,
      'orderinfo.goodname': '流量(1)',
      'orderinfo.goodprice': device.fee,
      'orderinfo.orderno': `20240501100000${device.oid}`,
      'orderinfo.orderinfo': JSON.stringify({ goodid: DATA_SERVICE, goodnum: 1, goodprice: device.fee }),
    },
    'POST',
  );
  result = answer.json.result;
});

const service = (method: string, path: string, body = '') =>
  wxpayAnswer(world, method, new URL(path, 'http://stand-in'), body);

/**
 * Built on each call because result is filled only in beforeEach.
 */
const request = () => ({
  appid: result.appId,
  partnerid: result.partnerId,
  prepayid: result.prepayId,
  noncestr: result.nonceStr,
  timestamp: result.timeStamp,
  package: 'Sign=WXPay',
  sign: result.sign,
});

describe('the stand-in payment service', () => {
  it('shows what a prepay order charges and takes its signed payment once', () => {
    const order = commerce(world).orders.find((o) => o.prepayid === result.prepayId)!;
    expect(service('GET', `/wxpay-sim/order?prepayid=${result.prepayId}`)).toEqual({
      status: 200,
      value: {
        prepayid: result.prepayId,
        body: '流量(1)',
        total_fee: Math.round(order.goodprice * 100),
        trade_state: 'NOTPAY',
      },
    });
    expect(service('POST', '/wxpay-sim/pay', JSON.stringify(request()))).toEqual({
      status: 200,
      value: { result: 'SUCCESS' },
    });
    expect(order.orderstatus).toBe(1);
    // The signature still matches, so the refusal comes from the orderstatus check, the last one
    // in pay.
    expect(service('POST', '/wxpay-sim/pay', JSON.stringify(request())).value).toEqual({
      error: 'order already paid',
    });
  });

  // pay checks the merchant and package first, then the signature, and only then looks up the
  // order. So "wx0" gives "bad signature" rather than "no such prepay order", and a changed
  // package never reaches the signature check.
  it.each<[string, Record<string, string>, string]>([
    ['the signature of another prepay order', { prepayid: 'wx0' }, 'bad signature'],
    ['a forged signature', { sign: 'A'.repeat(64) }, 'bad signature'],
    ['another package', { package: 'prepay_id=1' }, 'unknown merchant'],
  ])('refuses %s', (_name, change, error) => {
    expect(service('POST', '/wxpay-sim/pay', JSON.stringify({ ...request(), ...change }))).toEqual({
      status: 400,
      value: { error },
    });
    expect(commerce(world).orders.find((o) => o.prepayid === result.prepayId)?.orderstatus).toBe(0);
  });

  it('answers an unknown prepay order with 404', () => {
    expect(service('GET', '/wxpay-sim/order?prepayid=nope').status).toBe(404);
  });
});
