// The order record that the goods page, the renewal page and the map's renewal panel hand to
// the payment page: the device, the total, the order name ("流量(2),保险(1)"), the order number
// (the local time "yyyyMMddhhmmss" followed by the device id) and the order details (one JSON
// record per chosen good, joined by "," without brackets).
//
// Amounts are summed in whole fen: the server prices the order itself and refuses a total that
// is not its own, so 0.1 × 3 must go out as 0.3, not as the binary 0.30000000000000004.

import type { Current } from '../../core/record-types';
import { date2str } from '../../device/date-pattern';
import { type OwnTextKey, ownText } from '../../lang/own-texts';

/** Goods ids the operator sells: 1 data service, 2 theft insurance. */
export const DATA_SERVICE = 1;
export const INSURANCE = 2;

export const NO_DEVICE = 'order_no_device' satisfies OwnTextKey;
export const NO_AGREEMENT = 'order_no_agreement' satisfies OwnTextKey;
export const NO_GOODS = 'order_no_goods' satisfies OwnTextKey;
export const NO_PRICE = 'order_no_price' satisfies OwnTextKey;

/** Quantities of a good: from 1 to 100, starting at 1. */
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 100;

export interface OrderRecord {
  objectid: string;
  /** Yuan. */
  goodprice: number;
  goodname: string;
  orderno: string;
  orderinfo: string;
  [member: string]: string | number;
}

/** One chosen good: its id, the name that goes into the order name, the quantity, the unit price. */
export interface OrderLine {
  goodid: number | string;
  name: string;
  goodnum: number;
  /** Yuan, as the row or goods record gives it; anything that is no number counts as 0. */
  unitprice: unknown;
}

/** A yuan value in whole fen; absent or not a number gives 0. */
export function fen(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

const yuanOf = (fenValue: number) => fenValue / 100;

/** A quantity as the boxes allow it: a whole number from 1 to 100 (1 for anything else). */
export function quantity(value: unknown): number {
  const n = Math.round(Number(value));
  if (!Number.isFinite(n) || n < MIN_QUANTITY) return MIN_QUANTITY;
  return Math.min(n, MAX_QUANTITY);
}

/** The amount of unit price × quantity in yuan, computed in fen. */
export function lineAmount(unitprice: unknown, goodnum: number): number {
  return yuanOf(fen(unitprice) * goodnum);
}

/** The total, order name and order details of the chosen goods, in their order. */
export function orderContent(
  lines: readonly OrderLine[],
): Pick<OrderRecord, 'goodprice' | 'goodname' | 'orderinfo'> {
  let total = 0;
  for (const line of lines) total += fen(line.unitprice) * line.goodnum;
  return {
    goodprice: yuanOf(total),
    goodname: lines.map((line) => `${line.name}(${line.goodnum})`).join(','),
    orderinfo: lines
      .map((line) =>
        JSON.stringify({
          goodid: Number(line.goodid),
          goodnum: line.goodnum,
          goodprice: lineAmount(line.unitprice, line.goodnum),
        }),
      )
      .join(','),
  };
}

/** The order number: the local time as "yyyyMMddhhmmss" followed by the device id. */
export function orderNumber(now: Date, objectid: string): string {
  return date2str(now, 'yyyyMMddhhmmss') + objectid;
}

const idText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The order of the chosen goods for the current device, or the refusal that the first failed
 * test shows: no live row, the agreement (only where the page has one), no good, no device id,
 * no price.
 */
export function buildOrder(
  current: Current,
  lines: readonly OrderLine[],
  now: Date,
  agreement?: { accepted: boolean },
): { order: OrderRecord } | { refusal: string } {
  const row = current.rowdata;
  if (!row || typeof row !== 'object') return { refusal: ownText(NO_DEVICE) };
  const content = orderContent(lines);
  if (agreement && !agreement.accepted) return { refusal: ownText(NO_AGREEMENT) };
  if (content.goodname === '') return { refusal: ownText(NO_GOODS) };
  const objectid = idText(current.objectid);
  if (objectid === '') return { refusal: ownText(NO_DEVICE) };
  if (!(content.goodprice > 0)) return { refusal: ownText(NO_PRICE) };
  return { order: { objectid, ...content, orderno: orderNumber(now, objectid) } };
}

/** The two renewal goods priced by the device's live row: data service by `fee`, insurance by `incost`. */
export function renewalLines(
  row: Record<string, unknown> | null | undefined,
  chosen: { service?: number | null; insurance?: number | null },
): OrderLine[] {
  const lines: OrderLine[] = [];
  if (chosen.service)
    lines.push({ goodid: DATA_SERVICE, name: '流量', goodnum: chosen.service, unitprice: row?.fee });
  if (chosen.insurance)
    lines.push({ goodid: INSURANCE, name: '保险', goodnum: chosen.insurance, unitprice: row?.incost });
  return lines;
}

/** Whether the order details hold a record of theft insurance (goods 2). */
export function includesInsurance(orderinfo: unknown): boolean {
  let records: unknown;
  try {
    records = JSON.parse(`[${String(orderinfo ?? '')}]`);
  } catch {
    return false;
  }
  return (
    Array.isArray(records) &&
    records.some(
      (record) =>
        record !== null &&
        typeof record === 'object' &&
        Number((record as { goodid?: unknown }).goodid) === INSURANCE,
    )
  );
}

/** A record handed to the payment page (extras or `loadparam`) as the order it names. */
export function orderFromData(data: unknown): OrderRecord {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const amount = Number(d.goodprice ?? 0);
  return {
    objectid: idText(d.objectid),
    goodprice: Number.isFinite(amount) ? amount : 0,
    goodname: idText(d.goodname),
    orderno: idText(d.orderno),
    orderinfo: idText(d.orderinfo),
  };
}
