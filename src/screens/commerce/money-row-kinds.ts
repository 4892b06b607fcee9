// The rows of the three money lists: an order, a commission record and a withdrawal request,
// each as its screen shows it.

import { toDecimal2 } from '../../device/number-format';
import { moneyRow, nbsp, optionText, text } from './money-rows';

type Row = Record<string, unknown>;

/** An order: state, number, goods and device, amount, device serial, time. */
export function orderRow(doc: Document, row: Row): HTMLElement {
  return moneyRow(doc, {
    title: text(row.goodname),
    lines: [
      ['当前状态：', optionText('order_orderstatuslist', row.orderstatus)],
      ['交易单号：', text(row.orderno)],
      [`商${nbsp(7)}品：`, `${text(row.goodname)},${text(row.objectname)}`],
      ['消费金额：￥', text(row.goodprice)],
      [`设${nbsp(2)}备${nbsp(2)}ID：`, text(row.mdtid)],
    ],
    time: text(row.createtime),
  });
}

/** A commission record: level, order number, goods and device, commission, device serial, time. */
export function commissionRow(doc: Document, row: Row): HTMLElement {
  return moneyRow(doc, {
    title: text(row.goodname),
    lines: [
      ['佣金类型：', optionText('orderlist_commtypelist', row.commtype)],
      ['交易单号：', text(row.orderno)],
      [`商${nbsp(8)}品：`, `${text(row.goodname)},${text(row.objectname)}`],
      ['奖金分成：￥', toDecimal2(row.commission1) || '0.00'],
      [`设${nbsp(2)}备${nbsp(2)}ID：`, text(row.mdtid)],
    ],
    time: text(row.createtime),
  });
}

/** A withdrawal request: holder, state, number, amount, account, time. */
export function withdrawalRow(doc: Document, row: Row): HTMLElement {
  return moneyRow(doc, {
    title: '提现',
    lines: [
      ['提现用户：', text(row.holdname)],
      ['提现状态：', optionText('apply_statuslist', row.status)],
      ['提现单号：', text(row.applyno)],
      ['提现金额：￥', toDecimal2(row.commission) || '0.00'],
      ['银行卡号：', text(row.payaccount)],
    ],
    time: text(row.applytime),
  });
}
