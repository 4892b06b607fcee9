/*
 * Follows an order from the chosen goods to the payment page: lines are priced and totalled, the
 * order is built or refused, and its details are read back. Several refusal cases fail more than
 * one test at once, which pins the order of the tests as well as their results. A fixed tap time
 * makes the order number predictable.
 */
import { describe, expect, it } from 'vitest';
import type { Current } from '../../core/record-types';
import { type OwnTextKey, ownText } from '../../lang/own-texts';
import {
  buildOrder,
  includesInsurance,
  NO_AGREEMENT,
  NO_DEVICE,
  NO_GOODS,
  NO_PRICE,
  type OrderLine,
  orderFromData,
  quantity,
  renewalLines,
} from './order-record';

/**
 * Month 4 is May, so the order number starts with 20240501140309 and the device id 1001 follows.
 */
const tapped = new Date(2024, 4, 1, 14, 3, 9);
/**
 * The order takes its id from objectid, not from the row's oid. The default applies only to
 * undefined, so an empty string stays an empty id.
 */
const device = (fee: unknown, incost: unknown, objectid: unknown = 1001): Current => ({
  objectid: objectid as never,
  rowdata: { oid: 1001, fee, incost } as never,
});

describe('the order record', () => {
  it('service × 2 at 60 and insurance × 1 at 300 make 420, in page order', () => {
    const current = device(60, 300);
    // In fen: 6000 × 2 + 30000 × 1 = 42000, which goes out as 420.
    expect(
      buildOrder(current, renewalLines(current.rowdata as never, { service: 2, insurance: 1 }), tapped),
    ).toEqual({
      order: {
        objectid: '1001',
        goodprice: 420,
        goodname: '流量(2),保险(1)',
        orderno: '202405011403091001',
        orderinfo: '{"goodid":1,"goodnum":2,"goodprice":120},{"goodid":2,"goodnum":1,"goodprice":300}',
      },
    });
  });

  it('sums whole fen: 0.1 × 3 goes out as 0.3, and 0.1 + 0.2 as 0.3', () => {
    // 0.1 becomes 10 fen before it is multiplied, so the total is 30 fen and no binary remainder
    // reaches the price or the details.
    const lines: OrderLine[] = [{ goodid: 3, name: '报警短信', goodnum: 3, unitprice: 0.1 }];
    const one = buildOrder(device(0, 0), lines, tapped);
    expect(one).toMatchObject({
      order: { goodprice: 0.3, orderinfo: '{"goodid":3,"goodnum":3,"goodprice":0.3}' },
    });
    const two = buildOrder(
      device(0.1, 0.2),
      renewalLines({ fee: 0.1, incost: 0.2 }, { service: 1, insurance: 1 }),
      tapped,
    );
    expect(two).toMatchObject({ order: { goodprice: 0.3 } });
  });

  it('a good without a price adds ￥0 and leaves the order unpriced', () => {
    const lines: OrderLine[] = [{ goodid: 1, name: '流量续费', goodnum: 1, unitprice: undefined }];
    // The device's own fee of 60 does not help: buildOrder prices from the lines alone, and an
    // undefined unit price counts as 0 fen.
    expect(buildOrder(device(60, 300), lines, tapped)).toEqual({ refusal: ownText(NO_PRICE) });
  });

  const service: OrderLine[] = [{ goodid: 1, name: '流量续费', goodnum: 1, unitprice: 120 }];
  // The first row also lacks goods and agreement, yet the missing live row decides. With undefined
  // as the agreement the same empty goods list gets as far as the goods refusal.
  it.each<[string, Current, OrderLine[], boolean | undefined, string]>([
    ['no live row before all else', { objectid: 1001 }, [], false, NO_DEVICE],
    ['no current device at all', {}, service, true, NO_DEVICE],
    ['the agreement before the goods', device(60, 300), [], false, NO_AGREEMENT],
    ['the goods once agreed', device(60, 300), [], true, NO_GOODS],
    ['the goods where the page has no agreement', device(60, 300), [], undefined, NO_GOODS],
    ['no device id', device(60, 300, ''), service, true, NO_DEVICE],
    ['a total of 0', device(0, 0), [{ ...service[0], unitprice: 0 }], true, NO_PRICE],
    ['a negative price', device(0, 0), [{ ...service[0], unitprice: -5 }], undefined, NO_PRICE],
  ])('refused: %s', (_name, current, lines, accepted, refusal) => {
    // Undefined stands for a page without an agreement and skips that test; false is a refusal.
    const agreement = accepted === undefined ? undefined : { accepted };
    expect(buildOrder(current, lines, tapped, agreement)).toEqual({
      refusal: ownText(refusal as OwnTextKey),
    });
  });

  it.each([
    [0, 1],
    [1, 1],
    [100, 100],
    [101, 100],
    ['x', 1],
    [2.4, 2],
  ])('quantity %s counts as %s', (given, counted) => {
    // Rounding comes before the limits: 2.4 gives 2, 101 is cut to 100, and 0 or text that is no
    // number falls back to 1.
    expect(quantity(given)).toBe(counted);
  });
});

describe('the payment page reading an order', () => {
  it.each([
    ['{"goodid":2,"goodnum":1,"goodprice":300}', true],
    ['{"goodid":1,"goodnum":1,"goodprice":60},{"goodid":2,"goodnum":2,"goodprice":600}', true],
    ['{"goodid":12,"goodnum":1,"goodprice":5}', false],
    ['{"goodid":20,"goodnum":2,"goodprice":5}', false],
    ['{"goodid":1,"goodnum":2,"goodprice":120}', false],
    ['not json', false],
    ['', false],
  ])('%s includes insurance: %s', (orderinfo, insured) => {
    // Ids are compared as parsed numbers, so 12, 20 or a quantity of 2 do not count as goods 2.
    // Empty details parse as an empty list, and broken JSON is caught; both give false.
    expect(includesInsurance(orderinfo)).toBe(insured);
  });

  it('takes all five values, an absent amount as 0', () => {
    expect(orderFromData({ objectid: 7, goodname: '流量(1)', orderno: 'n', orderinfo: 'i' })).toEqual({
      objectid: '7',
      goodprice: 0,
      goodname: '流量(1)',
      orderno: 'n',
      orderinfo: 'i',
    });
    // Null is read like an empty record, so the page gets empty texts and 0 instead of an
    // exception.
    expect(orderFromData(null)).toMatchObject({ objectid: '', goodprice: 0, goodname: '' });
  });
});
