/*
 * Pins the order made from a device's prices and the ticked goods, and the refusal text returned
 * in its place when something is missing. The tap time is passed in, which keeps the order number
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { Current } from '../../core/record-types';
import { buildOrder } from './renewal-panel';

/**
 * Months count from zero, so 4 is May and the order number has `05`; its one-digit parts are
 * padded, and the device id follows the seconds.
 */
const tapped = new Date(2024, 4, 1, 14, 3, 9);
const device = (fee: unknown, incost: unknown): Current => ({
  objectid: 1001,
  rowdata: { oid: 1001, fee, incost } as never,
});

describe('the renewal order', () => {
  it('one year of service at 120 and two years of insurance at 30 make 180, with both goods', () => {
    // 1 × 120 + 2 × 30 = 180; in `orderinfo` each `goodprice` is the line's amount (60), not the
    // yearly price.
    expect(
      buildOrder(device(120, 30), { ticked: true, count: 1 }, { ticked: true, count: 2 }, tapped),
    ).toEqual({
      order: {
        objectid: '1001',
        goodprice: 180,
        goodname: '流量(1),保险(2)',
        orderno: '202405011403091001',
        orderinfo: '{"goodid":1,"goodnum":1,"goodprice":120},{"goodid":2,"goodnum":2,"goodprice":60}',
      },
    });
  });

  // A row's `oid` doesn't stand in for a missing `objectid`, and a zero price is refused like an
  // absent one.
  it.each<[string, Current, boolean, boolean, string]>([
    ['no device row', { objectid: 1001 }, true, false, '请选择对应的车辆进行购买！'],
    ['nothing ticked', device(120, 30), false, false, '请选择对应的产品进行购买！'],
    ['no device id', { rowdata: { oid: 1, fee: 120 } as never }, true, false, '请选择对应的车辆进行购买！'],
    ['both ticked at price 0', device(0, 0), true, true, '请联系服务商完善车辆续费价格！'],
    ['prices absent', device(undefined, undefined), true, false, '请联系服务商完善车辆续费价格！'],
  ])('%s: refused', (_name, current, service, insurance, refusal) => {
    expect(
      buildOrder(current, { ticked: service, count: 1 }, { ticked: insurance, count: 1 }, tapped),
    ).toEqual({ refusal });
  });
});
