/*
 * Registers the request handlers for the goods, orders, commissions, withdrawals and insurance
 * forms held in the world's commerce store. The list handlers narrow the records to those the user
 * may see, sort them and pass them to pagedAnswer; the saving ones run their checks first and
 * change the store only once these have passed, answering RIGHT_REFUSAL otherwise. Records feed
 * one another: a paid order brings commissions, these raise the balance that a withdrawal draws
 * on, and a paid insurance order can back one application, tied to it through the order's formid.
 */
import type { RequestFields } from '../http/field-decoding';
import type { Device, User } from '../world/fleet-types';
import type { World } from '../world/world';
import { defineAction } from './action-registry';
import {
  addForm,
  type Commission,
  commerce,
  createOrder,
  INSURANCE,
  type InsuranceForm,
  type Order,
  payParameters,
  priceOrder,
  type Withdrawal,
  yuan,
} from './commerce-store';
import { pagedAnswer, readPage } from './paged-answer';
import { inPeriod, queryPeriod } from './query-period';
import { RIGHT_REFUSAL } from './run-action';
import { SAVED } from './save-setting';

/**
 * The commerce family: goods, the WeChat Pay unified order, orders, commissions, withdrawal
 * requests and insurance application forms. Every list is of what the signed-in user may see;
 * every save acts for that user, whatever user id the form names.
 */

const LIST_LIMITS = { defaultSize: 500, maxSize: 500 };

/** The devices the user may see, by id. */
function visibleDevices(world: World, user: User): Map<number, Device> {
  // Looking up a device the user may not see gives undefined, just like one that does not exist,
  // so callers refuse both in the same way.
  return new Map(world.devicesVisibleTo(user).map((d) => [d.oid, d]));
}

/**
 * Rounds once, after adding, to drop floating-point residue: 0.1 plus 0.2 comes out as 0.3. No
 * rows give 0.
 */
const sumOf = <T>(rows: readonly T[], amount: (row: T) => number) =>
  yuan(rows.reduce((sum, row) => sum + amount(row), 0));

defineAction({
  name: 'getGoodsListOfPager',
  handle(_request, world) {
    // Sorts a copy, because sort works in place and would reorder the stored catalogue.
    const goods = [...commerce(world).goods].sort((a, b) => a.displayorder - b.displayorder);
    // The catalogue is always one page; the floor of 1 avoids a page size of zero when it is
    // empty.
    return pagedAnswer(goods, { pageNo: 1, pageSize: Math.max(goods.length, 1) });
  },
});

/**
 * Fourteen digits and then 1 to 20 more, so 15 to 34 in all. Only the shape is checked, not
 * whether the first part is a real date and time.
 */
const ORDER_NO = /^\d{14}\d{1,20}$/;

defineAction({
  name: 'getWxPayUnifiedOrder',
  handle(request, world) {
    const { fields, user } = request;
    const store = commerce(world);
    const device = visibleDevices(world, user).get(fields.int('orderinfo.objectid', 0));
    const orderno = fields.text('orderinfo.orderno').trim();
    if (!device || !ORDER_NO.test(orderno)) return RIGHT_REFUSAL;
    // Gives null for lines it cannot read or would not price so. The fallback of -1 for the stated
    // total can never match, since the priced total must be above zero.
    const priced = priceOrder(store, device, fields.text('orderinfo.orderinfo'));
    // The total the payer saw must be the one the server asks.
    if (
      !priced ||
      priced.total <= 0 ||
      Math.abs(priced.total - fields.number('orderinfo.goodprice', -1)) >= 0.005
    )
      return RIGHT_REFUSAL;
    // An order number names one order, of one user and one device, across all users.
    let order = store.orders.find((o) => o.orderno === orderno);
    // A status other than 0 counts as taken too, so an order already paid or closed cannot be
    // asked for again under its number.
    const another =
      order && (order.userid !== user.userid || order.objectid !== device.oid || order.orderstatus !== 0);
    // Exact comparison works because both totals are the same rounded sum of line amounts. If the
    // fee rose from 30 to 35 between two requests for two units, 70 no longer equals the stored 60
    // and the number is refused.
    if (order && (another || order.goodprice !== priced.total)) return RIGHT_REFUSAL;
    // The same order asked twice (two taps) is one order.
    order ??= createOrder(store, {
      orderno,
      userid: user.userid,
      objectid: device.oid,
      goodname: fields.text('orderinfo.goodname').trim().slice(0, 100),
      lines: priced.lines,
      now: world.now(),
    });
    // A repeated request gets the same prepay id but a fresh nonce and the current timestamp, so
    // its signature differs from the earlier one.
    return { ...SAVED, result: payParameters(store, order, world.now()) };
  },
});

function orderRow(world: World, order: Order) {
  const device = world.device(order.objectid);
  return {
    orderid: order.orderid,
    orderno: order.orderno,
    goodname: order.goodname,
    objectname: device?.obn ?? '',
    goodprice: order.goodprice,
    mdtid: device?.mid ?? '',
    createtime: world.serverTime(order.createtime),
    orderstatus: order.orderstatus,
  };
}

/**
 * Looks at the priced lines, not at goodname, which is free text from the client.
 */
const hasInsurance = (order: Order) => order.lines.some((l) => l.goodid === INSURANCE);

defineAction({
  name: 'getOrderListOfPager',
  handle(request, world) {
    const { fields, user } = request;
    const devices = visibleDevices(world, user);
    const during = queryPeriod(fields);
    const goodname = fields.text('orderinfo.goodname').trim();
    // A bit mask: 1 asks for orders with status 1 or above, 2 for the rest, which takes in closed
    // orders (-1) as well as unpaid ones. An explicit 0 would match nothing, so it is read as 3,
    // both.
    const datatype = fields.int('rptquery.datatype', 3) || 3;
    // Query type 1: paid insurance orders that no application uses yet (the form's order choice).
    const openForForm = fields.text('rptquery.querytype').trim() === '1';
    const orders = commerce(world)
      .orders.filter((o) => devices.has(o.objectid) && inPeriod(during, o.createtime))
      // Orders of a device's earlier binding stay with whoever placed them.
      .filter((o) => o.userid === user.userid || o.createtime >= world.pastStart(o.objectid))
      .filter((o) => !goodname || o.goodname.includes(goodname))
      .filter((o) => (o.orderstatus >= 1 ? datatype & 1 : datatype & 2))
      .filter(
        (o) =>
          !openForForm || (o.userid === user.userid && o.orderstatus === 1 && hasInsurance(o) && !o.formid),
      )
      .sort((a, b) => b.orderid - a.orderid);
    // The total covers every matching order, not just the rows on the page.
    return pagedAnswer(
      orders.map((o) => orderRow(world, o)),
      readPage(fields, LIST_LIMITS),
      { totalvalue: sumOf(orders, (o) => o.goodprice) },
    );
  },
});

defineAction({
  name: 'getOrderSubListOfPager',
  handle(request, world) {
    const { fields, user } = request;
    const store = commerce(world);
    const during = queryPeriod(fields);
    const asked = fields.int('rptquery.holdid', 0);
    // A provider the user may not see is not refused: the list quietly falls back to the user's
    // own, as it does when none is named.
    const holdid =
      asked && world.customersVisibleTo(user).some((c) => c.holdid === asked) ? asked : user.holdid;
    // A commission carries the creation time of its order, not the time of payment, so the period
    // and the sorting go by when the order was placed. Equal times fall back to the higher order
    // id first.
    const records = store.commissions
      .filter((c) => c.holdid === holdid && inPeriod(during, c.createtime))
      .sort((a, b) => b.createtime - a.createtime || b.orderid - a.orderid);
    const row = (c: Commission) => {
      const order = store.orders.find((o) => o.orderid === c.orderid);
      const device = order && world.device(order.objectid);
      return {
        orderid: c.orderid,
        orderno: order?.orderno ?? '',
        goodname: order?.goodname ?? '',
        objectname: device?.obn ?? '',
        mdtid: device?.mid ?? '',
        commtype: c.commtype,
        commission1: c.commission1,
        createtime: world.serverTime(c.createtime),
      };
    };
    return pagedAnswer(records.map(row), readPage(fields, LIST_LIMITS), {
      totalvalue: sumOf(records, (c) => c.commission1),
    });
  },
});

const PAY_TYPES = new Set([1, 2, 3]);
/** The smallest withdrawal, yuan. */
export const MIN_WITHDRAWAL = 100;
/**
 * Trims before cutting, so leading blanks do not use up the limit; longer text is shortened
 * without an error.
 */
const text = (fields: RequestFields, name: string, limit: number) => fields.text(name).trim().slice(0, limit);

defineAction({
  name: 'saveApplyinfo',
  handle(request, world) {
    const { fields, user } = request;
    const customer = world.customer(user.holdid);
    const amount = fields.number('applyinfo.commission', 0);
    const paytype = fields.int('applyinfo.paytype', 1);
    const payaccount = text(fields, 'applyinfo.payaccount', 40);
    // Only new requests of the user's own commission, within what is left of it.
    if (fields.text('isUpdate').trim() !== '0' || !customer || !PAY_TYPES.has(paytype) || !payaccount)
      return RIGHT_REFUSAL;
    // The negated comparison also refuses NaN, which a plain "less than" would let through. The
    // rounding test refuses fractions below a cent: 100.001 rounds to 100 and so differs. An
    // amount equal to the balance is accepted.
    if (!(amount >= MIN_WITHDRAWAL) || yuan(amount) !== amount || amount > customer.commissiontotal)
      return RIGHT_REFUSAL;
    const store = commerce(world);
    const now = world.now();
    // Taken after the checks, so a refused request uses up no number.
    const applyid = ++store.ids.apply;
    // The request number is TX, the eight digits of the server date and the id padded to four
    // digits: id 3 on 1 May 2024 gives TX202405010003.
    const request_: Withdrawal = {
      applyid,
      applyno: `TX${world.serverTime(now).replace(/\D/g, '').slice(0, 8)}${String(applyid).padStart(4, '0')}`,
      holdid: customer.holdid,
      userid: user.userid,
      paytype,
      type: 1,
      // A request starts as applying, whatever the form says; the operator approves it.
      status: 1,
      commission: amount,
      content: text(fields, 'applyinfo.content', 200),
      payname: text(fields, 'applyinfo.payname', 30),
      paybank: text(fields, 'applyinfo.paybank', 60),
      payaccount,
      applytime: now,
    };
    store.withdrawals.push(request_);
    // Deducts at once, so a second request cannot draw on the same money: with 200 and a request
    // for 160.5, just 39.5 is left to ask for.
    customer.commissiontotal = yuan(customer.commissiontotal - amount);
    return { ...SAVED, newid: applyid };
  },
});

defineAction({
  name: 'getCommissionApplyListOfPager',
  handle(request, world) {
    const { fields, user } = request;
    // Serves twice: its keys decide which requests the user may see, and its values supply the
    // holder names for the rows.
    const holds = new Map(world.customersVisibleTo(user).map((c) => [c.holdid, c]));
    const asked = fields.int('rptquery.holdid', 0);
    const during = queryPeriod(fields);
    const datatype = fields.int('rptquery.datatype', 3) || 3;
    // Bit 1: approved (or paid out); bit 2: still applying.
    const wanted = (w: Withdrawal) =>
      w.status === 1 ? datatype & 2 : w.status === 2 || w.status === 3 ? datatype & 1 : datatype === 3;
    // A holder outside the user's view gives an empty list here, not a fallback to the user's own.
    // Refused requests (status 4) belong to neither bit and appear only when datatype is exactly
    // 3.
    const requests = commerce(world)
      .withdrawals.filter((w) => holds.has(w.holdid) && (!asked || w.holdid === asked))
      .filter((w) => inPeriod(during, w.applytime) && wanted(w))
      .sort((a, b) => b.applyid - a.applyid);
    const row = (w: Withdrawal) => ({
      applyid: w.applyid,
      applyno: w.applyno,
      holdname: holds.get(w.holdid)?.holdname ?? '',
      applytime: world.serverTime(w.applytime),
      paytype: w.paytype,
      type: w.type,
      userid: w.userid,
      status: w.status,
      commission: w.commission,
      content: w.content,
      payname: w.payname,
      paybank: w.paybank,
      payaccount: w.payaccount,
    });
    return pagedAnswer(requests.map(row), readPage(fields, LIST_LIMITS), {
      totalvalue: sumOf(requests, (w) => w.commission),
    });
  },
});

/** The other-value members an application carries, and from which field. */
const FORM_OTHERS = [
  'other1',
  'other2',
  'other3',
  'other4',
  'other5',
  'other6',
  'other11',
  'other18',
  'other19',
  'other20',
  'other21',
  'other22',
  'other25',
  'other27',
];
const FORM_TYPES = new Set([2, 5]);

defineAction({
  name: 'saveObjectFormInfo',
  handle(request, world) {
    const { fields, user } = request;
    const store = commerce(world);
    const device = visibleDevices(world, user).get(fields.int('objectinfoform.objectid', 0));
    const formtype = fields.int('objectinfoform.formtype', 0);
    const orderid = fields.int('objectinfoform.orderid', 0);
    // Order ids start at 1, so an orderid of 0 finds nothing and stands for an application without
    // an order.
    const order = store.orders.find((o) => o.orderid === orderid);
    if (!device || !FORM_TYPES.has(formtype)) return RIGHT_REFUSAL;
    // An order named must be a paid insurance order of the user's that no other application
    // uses; the simple application form names none.
    if (orderid !== 0 && (!order || order.userid !== user.userid)) return RIGHT_REFUSAL;
    // The formid check keeps an order to one application; it is 0 until a form claims the order.
    if (order && (order.orderstatus !== 1 || !hasInsurance(order) || order.formid)) return RIGHT_REFUSAL;
    const other: Record<string, string> = {};
    // Copies just the listed names, each cut to 100 characters, so other members in the request
    // are not stored.
    for (const name of FORM_OTHERS) other[name] = text(fields, `objectinfoform.${name}`, 100);
    const form = addForm(store, {
      userid: user.userid,
      objectid: device.oid,
      orderid: order?.orderid ?? 0,
      formtype,
      // Submitted forms wait for the operator's review, whatever the form says.
      checktype: 1,
      createtime: world.now(),
      other,
      photos: {},
    });
    // Closes the link from the order's side. Without it the order would stay in the query type 1
    // list and could back a second application.
    if (order) order.formid = form.formid;
    return { ...SAVED, newid: form.formid };
  },
});

/**
 * Builds the flat row for a form. One without an order gets an empty order number and goods name
 * and a price of 0.
 */
export function formRow(world: World, form: InsuranceForm) {
  const order = commerce(world).orders.find((o) => o.orderid === form.orderid);
  const device = world.device(form.objectid);
  const row: Record<string, string | number> = {
    formid: form.formid,
    formtype: form.formtype,
    checktype: form.checktype,
    objectid: form.objectid,
    orderid: form.orderid,
    orderno: order?.orderno ?? '',
    goodname: order?.goodname ?? '',
    goodprice: order?.goodprice ?? 0,
    objectname: device?.obn ?? '',
    mdtid: device?.mid ?? '',
    createtime: world.serverTime(form.createtime),
  };
  // A form need not hold all of these names, as the seeded ones have four, so absent ones become
  // empty text and the rows keep the same members.
  for (const name of FORM_OTHERS) row[name] = form.other[name] ?? '';
  // Slots 1 to 6 become img01 to img06, holding the photo's logo id, or empty text where the slot
  // has none.
  for (let slot = 1; slot <= 6; slot++) row[`img0${slot}`] = form.photos[slot] ?? '';
  return row;
}

defineAction({
  name: 'getObjectformListOfPager',
  handle(request, world) {
    const { fields, user } = request;
    const objectid = fields.int('rptquery.objectid', 0);
    // Having submitted the form is not enough: the user must still be able to see its device, so
    // forms drop off the list once that sight is lost. An objectid of 0 means any device.
    const forms = commerce(world)
      .forms.filter((f) => f.userid === user.userid && (!objectid || f.objectid === objectid))
      .filter((f) => world.canSee(user, f.objectid))
      .sort((a, b) => b.formid - a.formid);
    return pagedAnswer(
      forms.map((f) => formRow(world, f)),
      readPage(fields, LIST_LIMITS),
    );
  },
});
