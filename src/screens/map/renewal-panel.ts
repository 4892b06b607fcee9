// The renewal panel of the live map page: two goods (data service and theft insurance for cars)
// with a number of years each, their totals, and the order it hands to the payment view. No flow
// of the live edition shows the panel (the device popup's buy button opens the goods page), but
// its controls work when it is shown.

import { app } from '../../core/app';
import { host } from '../../host/bridge';
import { rowOf, toast, writeText } from '../../monitor/page-writes';
import { openPayment } from '../commerce/open-payment';
import { buildOrder, lineAmount, quantity, renewalLines } from '../commerce/order-record';

function checked(id: string): boolean {
  return (document.getElementById(id) as HTMLInputElement | null)?.checked === true;
}

function count(id: string): number {
  return quantity((document.getElementById(id) as HTMLInputElement | null)?.value);
}

function showTotal(countId: string, totalId: string, field: 'fee' | 'incost'): void {
  const row = rowOf(app.getCurrent().rowdata);
  if (!row) return;
  writeText(totalId, `￥${lineAmount(row[field], count(countId))}`);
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
    const current = app.getCurrent();
    const lines = renewalLines(rowOf(current.rowdata), {
      service: checked('chkpay01') ? count('numberFuwu') : null,
      insurance: checked('chkpay02') ? count('numberBaoxian') : null,
    });
    const result = buildOrder(current, lines, new Date());
    if ('refusal' in result) toast(result.refusal);
    else openPayment(result.order);
  });
}
