/*
 * Builds each kind of row from a server record and reads back the text that the page would show,
 * line by line. Most cases run with the Chinese table; the last group switches the shared active
 * table to English and has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { lgzvcn, lgzven, setActiveTable } from '../../lang/language';
import { commissionRow, orderRow, withdrawalRow } from './money-row-kinds';

/**
 * Splits where moneyRow joined the lines, so an index here is the line's position in the row; a
 * row without that body gives an empty list.
 */
const lines = (row: HTMLElement) => row.querySelector('.money-row-lines')?.textContent?.split('\n') ?? [];
const nb = (n: number) => '\u00a0'.repeat(n);

describe('the money rows', () => {
  it('write an order with its state text, spread labels and the server values as text', () => {
    const row = orderRow(document, {
      goodname: '<b>流量(1)</b>',
      objectname: '粤B1',
      orderno: 'N1',
      goodprice: 120,
      orderstatus: 1,
      mdtid: '868',
      createtime: '2024-06-01 10:00:00',
    });
    expect(row.querySelector('.money-row-title')?.textContent).toBe('<b>流量(1)</b>');
    // Markup in the goods name must stay text: no b element may come of it.
    expect(row.querySelector('b')).toBeNull();
    expect(lines(row)).toEqual([
      '当前状态：已付款',
      '交易单号：N1',
      `商${nb(7)}品：<b>流量(1)</b>,粤B1`,
      '消费金额：￥120',
      `设${nb(2)}备${nb(2)}ID：868`,
    ]);
    expect(row.querySelector('.money-row-time')?.textContent).toBe('2024-06-01 10:00:00');
  });

  it.each([
    [0, ''],
    [2, '2级佣金'],
    [9, '9'],
  ])('write commission level %s as "%s", the amount with two decimals', (commtype, level) => {
    // Level 0 has an entry with an empty text, while 9 has none and falls back to the code itself.
    const row = commissionRow(document, { commtype, commission1: 12.5 });
    expect(lines(row)[0]).toBe(`佣金类型：${level}`);
    expect(lines(row)[3]).toBe('奖金分成：￥12.50');
  });

  it('write a withdrawal with its state text and the amount with two decimals', () => {
    const row = withdrawalRow(document, {
      holdname: 'H',
      status: 1,
      applyno: 'TX1',
      commission: 100,
      payaccount: '62',
    });
    expect(lines(row)).toEqual([
      '提现用户：H',
      '提现状态：正在申请',
      '提现单号：TX1',
      '提现金额：￥100.00',
      '银行卡号：62',
    ]);
  });

  it.each([
    [() => orderRow(document, { orderstatus: 1 }), 'Paid'],
    [() => commissionRow(document, { commtype: 2 }), 'Level 2 commission'],
    [() => withdrawalRow(document, { status: 1 }), 'Applying'],
  ])('write the state in English with the English table (%#)', (row, state) => {
    // The rows are passed as functions because it.each takes its table before the tests run; a row
    // built there would miss this switch.
    setActiveTable(lgzven);
    try {
      // Only the end of the line is compared, since the labels are fixed Chinese text in either
      // language.
      const first = lines(row()).find((line) => line.endsWith(state));
      expect(first, lines(row()).join('|')).toBeDefined();
    } finally {
      setActiveTable(lgzvcn);
    }
  });
});
