// The renewal panel of the live map page: two goods (data service and theft insurance for cars)
// with a number of years each, their totals, and the order it hands to the payment view. No flow
// of the live edition shows the panel (the device popup's buy button opens the goods page), but
// its controls work when it is shown.

import { app } from '../../core/app';
import { globals } from '../../core/globals';
import type { Current } from '../../core/record-types';
import { date2str } from '../../device/date-pattern';
import { host } from '../../host/bridge';
import { rowOf, text, toast, writeText } from '../../monitor/page-writes';

export interface OrderRecord {
  objectid: string;
  goodprice: number;
  goodname: string;
  orderno: string;
  orderinfo: string;
  [member: string]: string | number;
}

export interface Chosen {
  ticked: boolean;
  count: number;
}

const NO_DEVICE = '请选择对应的车辆进行购买！';
const NO_GOODS = '请选择对应的产品进行购买！';
const NO_PRICE = '请联系服务商完善车辆续费价格！';

const price = (value: unknown) => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The order of the ticked goods, or the text that says why there is none. */
export function buildOrder(
  current: Current,
  service: Chosen,
  insurance: Chosen,
  now: Date,
): { order: OrderRecord } | { refusal: string } {
  const row = rowOf(current.rowdata);
  if (!row) return { refusal: NO_DEVICE };
  const objectid = text(current.objectid);
  let goodprice = 0;
  const names: string[] = [];
  const parts: string[] = [];
  const add = (goodid: number, unit: number, chosen: Chosen, name: string) => {
    const total = unit * chosen.count;
    goodprice += total;
    names.push(`${name}(${chosen.count})`);
    parts.push(JSON.stringify({ goodid, goodnum: chosen.count, goodprice: total }));
  };
  if (service.ticked) add(1, price(row.fee), service, '流量');
  if (insurance.ticked) add(2, price(row.incost), insurance, '保险');
  if (names.length === 0) return { refusal: NO_GOODS };
  if (objectid === '') return { refusal: NO_DEVICE };
  if (!(goodprice > 0)) return { refusal: NO_PRICE };
  return {
    order: {
      objectid,
      goodprice,
      goodname: names.join(','),
      orderno: date2str(now, 'yyyyMMddhhmmss') + objectid,
      orderinfo: parts.join(','),
    },
  };
}

function checked(id: string): boolean {
  return (document.getElementById(id) as HTMLInputElement | null)?.checked === true;
}

function count(id: string): number {
  const n = Number((document.getElementById(id) as HTMLInputElement | null)?.value);
  return Number.isFinite(n) && n >= 1 ? Math.min(Math.round(n), 100) : 1;
}

function showTotal(countId: string, totalId: string, field: 'fee' | 'incost'): void {
  const row = rowOf(app.getCurrent().rowdata);
  if (!row) return;
  writeText(totalId, `￥${price(row[field]) * count(countId)}`);
}

/** Opens the payment view with the order, and tells it the order. */
function pay(order: OrderRecord): void {
  const h = host();
  if (!h) return;
  h.views.open('qnpay', 'pay', {
    style: globals.webview_style,
    animation: globals.aniShow,
    showWaiting: true,
    extras: order,
  });
  h.views.fire('pay', 'loadparam', order);
}

export function bindRenewalPanel(): void {
  const panel = document.getElementById('panel-charge');
  document
    .getElementById('numberFuwu')
    ?.addEventListener('change', () => showTotal('numberFuwu', 'totalFuwu', 'fee'));
  document
    .getElementById('numberBaoxian')
    ?.addEventListener('change', () => showTotal('numberBaoxian', 'totalBaoxian', 'incost'));
  document.getElementById('btncloseCharge')?.addEventListener('click', () => {
    if (panel) panel.hidden = true;
  });
  document.getElementById('btnmore')?.addEventListener('click', () => {
    const views = host()?.views;
    if (views?.getById('index')) views.fire('index', 'ShowPage', { pagename: 'shop', pagehtml: 'qnother' });
  });
  document.getElementById('btnPay')?.addEventListener('click', () => {
    const result = buildOrder(
      app.getCurrent(),
      { ticked: checked('chkpay01'), count: count('numberFuwu') },
      { ticked: checked('chkpay02'), count: count('numberBaoxian') },
      new Date(),
    );
    if ('refusal' in result) toast(result.refusal);
    else pay(result.order);
  });
}
