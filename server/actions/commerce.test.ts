/*
 * Drives the commerce actions through callAction against a test world set up before each test, and
 * checks both the answers and the state left in the commerce store. An order starts as a
 * unifiedOrder call; the tests then find it in the store by its prepay id, and where one must be
 * paid they hand it to payOrder directly. The token, world and device are shared variables, so a
 * test that changes the token changes who the later calls act for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Device } from '../world/fleet-types';
import type { World } from '../world/world';
import { commerce, DATA_SERVICE, INSURANCE, payOrder, paySign } from './commerce-store';
import { callAction, signedInToken, testWorld } from './test-caller';

let world: World;
let token: string;
let device: Device;

beforeEach(async () => {
  ({ world } = testWorld());
  token = await signedInToken(world, 'family');
  // The tests need the world's own device object here, not a copy: the prices set below are what
  // priceOrder reads, and payOrder later moves this object's endtm.
  device = world.devicesVisibleTo(world.userByName('family')!)[0];
  device.fee = 30;
  device.incost = 199;
});

/**
 * Reads the token when called, not when defined, so reassigning it inside a test switches the
 * user.
 */
const call = (action: string, fields: Record<string, string | number>, method = 'GET') =>
  callAction(world, action, { usermd5: token, ...fields }, method).then((a) => a.json);

/**
 * Gives one object without brackets, because priceOrder adds the brackets itself; several lines
 * are joined with a comma.
 */
const line = (goodid: number, goodnum: number, goodprice: number) =>
  JSON.stringify({ goodid, goodnum, goodprice });

/**
 * The defaults make a valid order: two units at the fee of 30 come to 60, and the number is 14
 * digits followed by the device id. A test overrides just the fields it is about.
 */
const unifiedOrder = (fields: Record<string, string | number> = {}) =>
  call(
    'getWxPayUnifiedOrder',
    {
      'orderinfo.objectid': device.oid,
      'orderinfo.goodname': '流量(2)',
      'orderinfo.goodprice': 60,
      'orderinfo.orderno': `20240501100000${device.oid}`,
      'orderinfo.orderinfo': line(DATA_SERVICE, 2, 60),
      ...fields,
    },
    'POST',
  );

describe('goods', () => {
  it('lists the catalogue in display order', async () => {
    // Asks for descending order on purpose: the action takes nothing from the request, so the rows
    // still come by rising displayorder.
    const answer = await call('getGoodsListOfPager', { ischk: 2, direction: 'desc', sort: '' });
    expect(answer.rows.map((g: { id: number }) => g.id)).toEqual([1, 2, 3]);
    expect(answer.rows[0]).toEqual({
      id: 1,
      title: expect.any(String),
      content: expect.any(String),
      marketprice: expect.any(Number),
      displayorder: 1,
    });
  });
});

describe('unified order', () => {
  it("answers the payment parameters of an order priced by the server, signed with the merchant's key", async () => {
    const answer = await unifiedOrder();
    expect(answer.message).toBe('lgzv.form_save_success');
    const { result } = answer;
    expect(Object.keys(result).sort()).toEqual([
      'appId',
      'nonceStr',
      'partnerId',
      'prepayId',
      'sign',
      'timeStamp',
    ]);
    // The signature covers the package member too, although the answer does not carry it, so the
    // check must supply that value and map the answer's camel-case names back to the signed ones.
    const store = commerce(world);
    expect(
      paySign(store, {
        appid: result.appId,
        partnerid: result.partnerId,
        prepayid: result.prepayId,
        noncestr: result.nonceStr,
        timestamp: result.timeStamp,
        package: 'Sign=WXPay',
      }),
    ).toBe(result.sign);
    const order = store.orders.find((o) => o.prepayid === result.prepayId)!;
    expect(order).toMatchObject({
      goodprice: 60,
      orderstatus: 0,
      userid: world.userByName('family')!.userid,
    });
  });

  // The second request finds the first order by its number, with the same user, device and total,
  // and so answers the same prepay id instead of storing another order.
  it('prices a line from the device or the catalogue, and the same order twice is one order', async () => {
    const catalogue = commerce(world).goods.find((g) => g.id === INSURANCE)!.marketprice;
    const info = `${line(DATA_SERVICE, 1, 30)},${line(INSURANCE, 1, catalogue)}`;
    const fields = { 'orderinfo.orderinfo': info, 'orderinfo.goodprice': 30 + catalogue };
    const first = await unifiedOrder(fields);
    const second = await unifiedOrder(fields);
    expect(second.result.prepayId).toBe(first.result.prepayId);
    expect(commerce(world).orders.filter((o) => o.prepayid === first.result.prepayId)).toHaveLength(1);
  });

  // Where a case changes the lines it also sets a matching total, so the total check cannot be
  // what refuses it. For example 101 units at 30 are correctly priced at 3030, which leaves the
  // count limit as the reason.
  it.each<[string, Record<string, string | number>]>([
    [
      'a line amount the server would not ask',
      { 'orderinfo.orderinfo': line(DATA_SERVICE, 2, 1), 'orderinfo.goodprice': 1 },
    ],
    ['a total that is not the sum of the lines', { 'orderinfo.goodprice': 0.01 }],
    [
      'a count above 100',
      { 'orderinfo.orderinfo': line(DATA_SERVICE, 101, 3030), 'orderinfo.goodprice': 3030 },
    ],
    ['an unknown goods', { 'orderinfo.orderinfo': line(9, 1, 30), 'orderinfo.goodprice': 30 }],
    ['lines that are no JSON', { 'orderinfo.orderinfo': 'goodid=1' }],
    ['a device the user may not see', { 'orderinfo.objectid': 1 }],
    ['an order number that is none', { 'orderinfo.orderno': 'abc' }],
  ])('refuses %s', async (_name, fields) => {
    // The exact match also proves that a refusal carries no payment parameters.
    expect(await unifiedOrder(fields)).toEqual({ message: 'lgzv.form_save_error' });
  });

  it('refuses an order number another user placed, or one placed for another device', async () => {
    expect((await unifiedOrder()).message).toBe('lgzv.form_save_success');
    // The operator sees the device too, and asks with the same number.
    const family = token;
    // From here the calls act for demo. The device is visible and the price right, so what refuses
    // the request is that the stored order belongs to another user.
    token = await signedInToken(world, 'demo');
    expect(await unifiedOrder()).toEqual({ message: 'lgzv.form_save_error' });
    const listed = await call('getOrderListOfPager', { 'pager.pageNo': 1, 'pager.pageSize': 500 });
    const number = `20240501100000${device.oid}`;
    // One row shows that the refused request did not store a second order under the number.
    expect(listed.rows.filter((r: { orderno: string }) => r.orderno === number)).toHaveLength(1);
    token = family;
    const other = world.devicesVisibleTo(world.userByName('family')!)[1];
    // Gives the other device the same fee so that the price of 60 is accepted there too; the
    // refusal then comes from the order being bound to the first device.
    other.fee = 30;
    expect(await unifiedOrder({ 'orderinfo.objectid': other.oid })).toEqual({
      message: 'lgzv.form_save_error',
    });
  });
});

describe('orders, commissions and withdrawals', () => {
  it('lists the orders of visible devices, newest first, with their sum, and filters finished ones', async () => {
    const { result } = await unifiedOrder();
    const all = await call('getOrderListOfPager', { ischk: 1, 'pager.pageNo': 0, 'pager.pageSize': 500 });
    expect(all.rows[0]).toMatchObject({
      orderno: `20240501100000${device.oid}`,
      goodname: '流量(2)',
      objectname: device.obn,
      mdtid: device.mid,
      goodprice: 60,
      orderstatus: 0,
    });
    expect(all.rows[0].createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The action sums the matching orders before paging, so this equality needs a page large
    // enough to hold them; 500 is plenty here.
    expect(all.totalvalue).toBe(all.rows.reduce((s: number, r: { goodprice: number }) => s + r.goodprice, 0));
    expect(all['pager.totalRows']).toBe(all.rows.length);
    // Datatype 1 keeps orders with a status of at least 1. The new order is unpaid and must drop
    // out; its name with a count of 2 tells it from the seeded orders, which have a count of 1.
    const finished = await call('getOrderListOfPager', { 'rptquery.datatype': 1 });
    expect(finished.rows.every((r: { orderstatus: number }) => r.orderstatus >= 1)).toBe(true);
    expect(finished.rows.some((r: { goodname: string }) => r.goodname === '流量(2)')).toBe(false);
    expect(result.prepayId).toBeTruthy();
  });

  it('pays an order: a year more of service per unit, and commissions for the providers above', async () => {
    const { result } = await unifiedOrder();
    const store = commerce(world);
    const order = store.orders.find((o) => o.prepayid === result.prepayId)!;
    // Both the end time and the balance must be read before payOrder, which changes these objects
    // in place.
    const endBefore = device.endtm;
    const operator = world.customer(1)!;
    const balance = operator.commissiontotal;
    payOrder(world, store, order);
    expect(order.orderstatus).toBe(1);
    // Two units add 730 days to the later of the old end and now. If the old end has passed, the
    // exact match also needs world.now() to give the same value here as inside payOrder.
    expect(device.endtm - Math.max(endBefore, world.now())).toBe(2 * 365 * 86_400_000);
    // The first level's share is 10 percent, so an order of 60 credits 6.
    expect(operator.commissiontotal).toBeCloseTo(balance + 6, 2);

    const demo = await signedInToken(world, 'demo');
    const list = await callAction(world, 'getOrderSubListOfPager', { usermd5: demo, 'pager.pageNo': 0 });
    expect(list.json.rows[0]).toMatchObject({
      orderid: order.orderid,
      commtype: 1,
      commission1: 6,
      objectname: device.obn,
    });
    // Commissions from the seeded orders may count in this total as well, so it has a lower bound
    // rather than an exact value.
    expect(list.json.totalvalue).toBeGreaterThanOrEqual(6);
  });

  it('takes a withdrawal within the balance as applying, for the signed-in user', async () => {
    const demo = await signedInToken(world, 'demo');
    const operator = world.customer(1)!;
    operator.commissiontotal = 200;
    // Sends user id 3 and status 3 to show that neither is believed: the stored request must carry
    // the signed-in user's id 1 and status 1. It goes through callAction because the shared helper
    // would sign in as family.
    const save = (fields: Record<string, string | number>) =>
      callAction(
        world,
        'saveApplyinfo',
        {
          usermd5: demo,
          isUpdate: 0,
          'applyinfo.type': 1,
          'applyinfo.userid': 3,
          'applyinfo.paytype': 1,
          'applyinfo.status': 3,
          'applyinfo.payname': '王经理',
          'applyinfo.paybank': '工商银行',
          'applyinfo.payaccount': '6222000011112222',
          ...fields,
        },
        'POST',
      ).then((a) => a.json);
    // More than the balance, under the minimum of 100, or more than two decimals: refused.
    for (const commission of [200.01, 99.99, 50, 100.001, -100, 'x'])
      expect((await save({ 'applyinfo.commission': commission })).message).toBe('lgzv.form_save_error');
    // A refused request must leave the balance untouched, or the next amount would be checked
    // against a wrong figure.
    expect(operator.commissiontotal).toBe(200);
    const saved = await save({ 'applyinfo.commission': 160.5 });
    expect(saved.message).toBe('lgzv.form_save_success');
    // The amount leaves the balance when the request is made, not when it is approved: 200 less
    // 160.5 is 39.5.
    expect(operator.commissiontotal).toBe(39.5);
    const list = await callAction(world, 'getCommissionApplyListOfPager', {
      usermd5: demo,
      'rptquery.datatype': 2,
    });
    expect(list.json.rows[0]).toMatchObject({
      applyid: saved.newid,
      holdname: operator.holdname,
      status: 1,
      commission: 160.5,
      userid: 1,
      payaccount: '6222000011112222',
    });
    expect(list.json.rows.every((r: { status: number }) => r.status === 1)).toBe(true);
  });
});

describe('insurance applications', () => {
  // Orders one unit of insurance and pays it through the store. It uses the default order number,
  // so a second call in the same test would be refused, because that order is no longer unpaid.
  async function paidInsuranceOrder(): Promise<number> {
    const info = `${line(INSURANCE, 1, 199)}`;
    const { result } = await unifiedOrder({
      'orderinfo.orderinfo': info,
      'orderinfo.goodprice': 199,
      'orderinfo.goodname': '保险(1)',
    });
    const store = commerce(world);
    const order = store.orders.find((o) => o.prepayid === result.prepayId)!;
    payOrder(world, store, order);
    return order.orderid;
  }

  // Claims checktype 2, approved, which the action must replace with 1.
  const apply = (orderid: number, fields: Record<string, string | number> = {}) =>
    call(
      'saveObjectFormInfo',
      {
        'objectinfoform.formtype': 2,
        'objectinfoform.checktype': 2,
        'objectinfoform.objectid': device.oid,
        'objectinfoform.orderid': orderid,
        'objectinfoform.other11': 'LSV0000000001',
        'objectinfoform.other27': '粤B12345',
        ...fields,
      },
      'POST',
    );

  it('keeps an application on a paid insurance order, unreviewed, and lists it first', async () => {
    const orderid = await paidInsuranceOrder();
    const open = await call('getOrderListOfPager', { 'rptquery.querytype': 1 });
    expect(open.rows.map((r: { orderid: number }) => r.orderid)).toContain(orderid);
    const saved = await apply(orderid);
    expect(saved.message).toBe('lgzv.form_save_success');
    const forms = await call('getObjectformListOfPager', { ischk: 1, 'rptquery.objectid': 0 });
    expect(forms.rows[0]).toMatchObject({
      formid: saved.newid,
      formtype: 2,
      checktype: 1,
      orderid,
      goodname: '保险(1)',
      goodprice: 199,
      objectname: device.obn,
      other11: 'LSV0000000001',
      other27: '粤B12345',
      img01: '',
    });
    // An order serves one application.
    expect((await apply(orderid)).message).toBe('lgzv.form_save_error');
    // Saving the form wrote its id on the order, which takes the order off the list of those open
    // for an application.
    const after = await call('getOrderListOfPager', { 'rptquery.querytype': 1 });
    expect(after.rows.map((r: { orderid: number }) => r.orderid)).not.toContain(orderid);
  });

  it('refuses an application on an unpaid order or of another form type', async () => {
    const { result } = await unifiedOrder({
      'orderinfo.orderinfo': line(INSURANCE, 1, 199),
      'orderinfo.goodprice': 199,
    });
    const unpaid = commerce(world).orders.find((o) => o.prepayid === result.prepayId)!;
    expect((await apply(unpaid.orderid)).message).toBe('lgzv.form_save_error');
    // The helper sends the same order number and total as above, so it reuses that unpaid order
    // and pays it. The order is now acceptable and form type 3 is the one thing left to refuse.
    expect((await apply(await paidInsuranceOrder(), { 'objectinfoform.formtype': 3 })).message).toBe(
      'lgzv.form_save_error',
    );
    // An order id that matches nothing is refused, not treated as an application without an order.
    expect((await apply(987654)).message).toBe('lgzv.form_save_error');
  });

  it('keeps an application without an order (the simple form names none)', async () => {
    const saved = await apply(0);
    expect(saved.message).toBe('lgzv.form_save_success');
    expect(commerce(world).forms.find((f) => f.formid === saved.newid)).toMatchObject({
      orderid: 0,
      checktype: 1,
    });
  });
});
