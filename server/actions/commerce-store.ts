import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Customer, Device } from '../world/fleet-types';
import type { World } from '../world/world';

/**
 * The operator's commerce, kept in the world: the goods catalogue, orders with their WeChat
 * Pay prepay orders, commission records, withdrawal requests and insurance application forms.
 * Prices are the server's: an order is priced from the device's own prices (data service `fee`,
 * insurance `incost`) or the catalogue, never from an amount the client names.
 */

export const DATA_SERVICE = 1;
export const INSURANCE = 2;
export const ALARM_SMS = 3;

export interface Goods {
  id: number;
  title: string;
  content: string;
  /** Unit price, yuan. */
  marketprice: number;
  displayorder: number;
}

export interface OrderLine {
  goodid: number;
  goodnum: number;
  /** The line's amount, yuan. */
  goodprice: number;
}

export interface Order {
  orderid: number;
  orderno: string;
  userid: number;
  objectid: number;
  goodname: string;
  /** Yuan, as the server priced it. */
  goodprice: number;
  lines: OrderLine[];
  createtime: number;
  /** -1 closed, 0 not paid, 1 paid, 2 shipped, 3 received, 4 refunded. */
  orderstatus: number;
  prepayid: string;
  /** The insurance form that uses the order, when one does. */
  formid: number;
}

export interface Commission {
  orderid: number;
  /** The service provider the commission is for. */
  holdid: number;
  /** Level 1, 2 or 3 above the device's customer. */
  commtype: number;
  commission1: number;
  createtime: number;
}

export interface Withdrawal {
  applyid: number;
  applyno: string;
  holdid: number;
  userid: number;
  /** 1 bank, 2 WeChat, 3 Alipay. */
  paytype: number;
  type: number;
  /** 1 applying, 2 approved, 3 paid out, 4 refused. */
  status: number;
  commission: number;
  content: string;
  payname: string;
  paybank: string;
  payaccount: string;
  applytime: number;
}

export interface InsuranceForm {
  formid: number;
  userid: number;
  objectid: number;
  orderid: number;
  /** 2 car, 5 motorbike or e-bike. */
  formtype: number;
  /** 0 submitted, 1 not yet reviewed, 2 approved (policy in force), 3 refused, 4 cancelled. */
  checktype: number;
  createtime: number;
  /** The other1 to other27 members that the form carries. */
  other: Record<string, string>;
  /** Logo ids of the photos by slot (1 to 6). */
  photos: Record<number, number>;
}

interface Commerce {
  goods: Goods[];
  orders: Order[];
  commissions: Commission[];
  withdrawals: Withdrawal[];
  forms: InsuranceForm[];
  /** The key that signs prepay orders (the merchant's key of the payment service). */
  payKey: Buffer;
  ids: { order: number; apply: number; form: number };
}

const DAY = 86_400_000;
const YEAR_MS = 365 * DAY;

/** Shares of a paid order for the first three service providers above the device's customer. */
const COMMISSION_RATES = [0.1, 0.05, 0.02];

export const yuan = (value: number): number => Math.round(value * 100) / 100;

const GOODS: Goods[] = [
  { id: DATA_SERVICE, title: '流量续费', content: '一年数据流量服务', marketprice: 120, displayorder: 1 },
  {
    id: INSURANCE,
    title: '盗抢保险',
    content: '一年车辆盗抢险（仅限于汽车）',
    marketprice: 199,
    displayorder: 2,
  },
  { id: ALARM_SMS, title: '报警短信', content: '100条报警短信', marketprice: 20, displayorder: 3 },
];

export function commerce(world: World): Commerce {
  return world.slot('commerce', seedCommerce);
}

/** A few paid orders of the demo users, with their commissions, withdrawals and policies. */
function seedCommerce(world: World): Commerce {
  const store: Commerce = {
    goods: GOODS.map((g) => ({ ...g })),
    orders: [],
    commissions: [],
    withdrawals: [],
    forms: [],
    payKey: randomBytes(32),
    ids: { order: 0, apply: 0, form: 0 },
  };
  const now = world.now();
  for (const [index, username] of ['demo', 'family', 'demo', 'family', 'demo'].entries()) {
    const user = world.userByName(username);
    const device = user && world.devicesVisibleTo(user)[index];
    if (!user || !device) continue;
    const lines = [
      { goodid: DATA_SERVICE, goodnum: 1, goodprice: yuan(device.fee) },
      // Insurance on the orders of the second and fourth, and on demo's first (at the
      // catalogue's price where the device names none), so that demo has a policy in force too.
      ...((index % 2 === 1 && device.incost > 0) || index === 0
        ? [{ goodid: INSURANCE, goodnum: 1, goodprice: yuan(device.incost > 0 ? device.incost : 199) }]
        : []),
    ];
    const order = addOrder(store, {
      orderno: `${20240101000000 + index}${device.oid}`,
      userid: user.userid,
      objectid: device.oid,
      goodname: lines.map((l) => `${l.goodid === DATA_SERVICE ? '流量' : '保险'}(${l.goodnum})`).join(','),
      lines,
      createtime: now - (50 - index * 9) * DAY,
      orderstatus: index === 4 ? 0 : 1,
      prepayid: '',
    });
    // The seeded balances already hold these commissions.
    if (order.orderstatus === 1) creditCommissions(world, store, order, device, false);
  }
  const operator = world.customer(1);
  if (operator) {
    for (const [k, status] of [3, 1].entries()) {
      store.withdrawals.push({
        applyid: ++store.ids.apply,
        applyno: `TX${20240101 + k}${String(store.ids.apply).padStart(4, '0')}`,
        holdid: operator.holdid,
        userid: 1,
        paytype: 1,
        type: 1,
        status,
        commission: k === 0 ? 300 : 120.5,
        content: '',
        payname: operator.payname,
        paybank: operator.paybank,
        payaccount: operator.payaccount,
        applytime: now - (30 - k * 20) * DAY,
      });
    }
  }
  // Each user's first paid insurance order holds a policy in force.
  const insuredUsers = new Set<number>();
  const insuredOrders = store.orders.filter((o) => {
    if (o.orderstatus !== 1 || !o.lines.some((l) => l.goodid === INSURANCE) || insuredUsers.has(o.userid))
      return false;
    insuredUsers.add(o.userid);
    return true;
  });
  for (const insured of insuredOrders) {
    const device = world.device(insured.objectid);
    const form = addForm(store, {
      userid: insured.userid,
      objectid: insured.objectid,
      orderid: insured.orderid,
      formtype: 2,
      checktype: 2,
      createtime: insured.createtime + DAY,
      other: {
        other2: device?.mdtname ?? '',
        other4: world.serverTime(insured.createtime + DAY).slice(0, 10),
        other11: device?.vin ?? '',
        other27: device?.obn ?? '',
      },
      photos: {},
    });
    insured.formid = form.formid;
  }
  return store;
}

function addOrder(store: Commerce, fields: Omit<Order, 'orderid' | 'goodprice' | 'formid'>): Order {
  const order: Order = {
    ...fields,
    orderid: ++store.ids.order,
    goodprice: yuan(fields.lines.reduce((sum, l) => sum + l.goodprice, 0)),
    formid: 0,
  };
  store.orders.push(order);
  return order;
}

export function addForm(store: Commerce, fields: Omit<InsuranceForm, 'formid'>): InsuranceForm {
  const form: InsuranceForm = { ...fields, formid: ++store.ids.form };
  store.forms.push(form);
  return form;
}

/** The unit prices a goods line may carry for a device: the device's own, and the catalogue's. */
export function unitPrices(store: Commerce, device: Device, goodid: number): number[] {
  const own = goodid === DATA_SERVICE ? device.fee : goodid === INSURANCE ? device.incost : undefined;
  const listed = store.goods.find((g) => g.id === goodid)?.marketprice;
  return [own, listed].filter((p): p is number => typeof p === 'number' && p > 0);
}

export type PricedOrder = { lines: OrderLine[]; total: number } | null;

/**
 * Prices the client's order lines: each line must be a known goods with a count from 1 to 100,
 * and its amount must be the count times one of the goods' prices for this device. Null when
 * the lines cannot be read or an amount is not one the server would ask.
 */
export function priceOrder(store: Commerce, device: Device, orderinfo: string): PricedOrder {
  let parsed: unknown;
  try {
    parsed = JSON.parse(`[${orderinfo}]`);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > store.goods.length) return null;
  const lines: OrderLine[] = [];
  for (const item of parsed) {
    const line = item as Record<string, unknown>;
    const goodid = Number(line?.goodid);
    const goodnum = Number(line?.goodnum);
    const claimed = Number(line?.goodprice);
    if (!Number.isInteger(goodid) || !Number.isInteger(goodnum) || goodnum < 1 || goodnum > 100) return null;
    if (lines.some((l) => l.goodid === goodid)) return null;
    const amount = unitPrices(store, device, goodid)
      .map((unit) => yuan(unit * goodnum))
      .find((a) => Math.abs(a - claimed) < 0.005);
    if (amount === undefined) return null;
    lines.push({ goodid, goodnum, goodprice: amount });
  }
  return { lines, total: yuan(lines.reduce((sum, l) => sum + l.goodprice, 0)) };
}

export function createOrder(
  store: Commerce,
  fields: {
    orderno: string;
    userid: number;
    objectid: number;
    goodname: string;
    lines: OrderLine[];
    now: number;
  },
): Order {
  return addOrder(store, {
    orderno: fields.orderno,
    userid: fields.userid,
    objectid: fields.objectid,
    goodname: fields.goodname,
    lines: fields.lines,
    createtime: fields.now,
    orderstatus: 0,
    prepayid: `wx${randomBytes(14).toString('hex')}`,
  });
}

// ---- the WeChat Pay prepay order ----

export const PAY_APP_ID = 'wx5f3c0d1e2b4a6978';
export const PAY_PARTNER_ID = '1900000109';
export const PAY_PACKAGE = 'Sign=WXPay';

export interface PayRequest {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
}

/** The signature of a payment request: HMAC-SHA256 of its members in name order, in capitals. */
export function paySign(store: Commerce, request: PayRequest): string {
  const text = (Object.keys(request) as (keyof PayRequest)[])
    .sort()
    .map((name) => `${name}=${request[name]}`)
    .join('&');
  return createHmac('sha256', store.payKey).update(text).digest('hex').toUpperCase();
}

export function signatureMatches(store: Commerce, request: PayRequest, sign: string): boolean {
  const expected = Buffer.from(paySign(store, request));
  const given = Buffer.from(String(sign));
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** The app-payment parameters of an order, as the unified order answers them in `result`. */
export function payParameters(store: Commerce, order: Order, now: number) {
  const request: PayRequest = {
    appid: PAY_APP_ID,
    partnerid: PAY_PARTNER_ID,
    prepayid: order.prepayid,
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
    package: PAY_PACKAGE,
  };
  return {
    appId: request.appid,
    nonceStr: request.noncestr,
    partnerId: request.partnerid,
    prepayId: request.prepayid,
    timeStamp: request.timestamp,
    sign: paySign(store, request),
  };
}

// ---- what a payment does ----

/** The service providers above a customer, nearest first (the customer itself when it is one). */
function providersOf(world: World, customer: Customer | undefined): Customer[] {
  const out: Customer[] = [];
  for (let c = customer, guard = 0; c && guard < 20; c = world.customer(c.parentId), guard++) {
    if (c.isagent === 1) out.push(c);
  }
  return out;
}

function creditCommissions(
  world: World,
  store: Commerce,
  order: Order,
  device: Device,
  toBalance = true,
): void {
  providersOf(world, world.customer(device.holdid))
    .slice(0, COMMISSION_RATES.length)
    .forEach((provider, level) => {
      const amount = yuan(order.goodprice * COMMISSION_RATES[level]);
      store.commissions.push({
        orderid: order.orderid,
        holdid: provider.holdid,
        commtype: level + 1,
        commission1: amount,
        createtime: order.createtime,
      });
      if (toBalance) provider.commissiontotal = yuan(provider.commissiontotal + amount);
    });
}

/**
 * Marks an order paid and gives what it bought: a year of data service or insurance per unit,
 * 100 alarm texts per unit; the service providers above get their commissions.
 */
export function payOrder(world: World, store: Commerce, order: Order): void {
  const device = world.device(order.objectid);
  order.orderstatus = 1;
  if (!device) return;
  const now = world.now();
  for (const line of order.lines) {
    if (line.goodid === DATA_SERVICE) device.endtm = Math.max(device.endtm, now) + line.goodnum * YEAR_MS;
    if (line.goodid === INSURANCE) device.instm = Math.max(device.instm, now) + line.goodnum * YEAR_MS;
    if (line.goodid === ALARM_SMS) device.setofftime += 100 * line.goodnum;
  }
  world.markChanged(device.oid);
  creditCommissions(world, store, order, device);
}
