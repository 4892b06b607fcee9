// The page `recharge` (view `recharge`): a year-based renewal of the current device's data
// service and theft insurance, priced by its live row, handed to the payment page. Back closes
// the view, so each opening starts unchecked with quantities of 1.

import 'framework7/components/checkbox/css';
import './commerce.css';
import { app } from '../../core/app';
import { host } from '../../host/bridge';
import { applyBranding } from '../../lang/branding';
import { startScreen } from '../../ui/start-screen';
import { openPayment } from './open-payment';
import { buildOrder, lineAmount, renewalLines } from './order-record';
import { quantityBox } from './quantity-box';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

const screen = startScreen({
  header: { title: '续费/续保', backKey: '' },
  headerIn: document.querySelector<HTMLElement>('.titled-screen'),
});
applyBranding(document);

const liveRow = () => {
  const row = app.getCurrent().rowdata;
  return row && typeof row === 'object' ? (row as Record<string, unknown>) : null;
};

function priceCell(cellId: string, field: 'fee' | 'incost', count: () => number): void {
  const row = liveRow();
  const cell = byId(cellId);
  if (row && cell) cell.textContent = `￥${lineAmount(row[field], count())}`;
}

const stepper = (id: string, cellId: string, field: 'fee' | 'incost'): (() => number) => {
  const box = byId(id);
  if (!box) return () => 1;
  const count = quantityBox(screen.kit, box, () => priceCell(cellId, field, count.value));
  return count.value;
};
const serviceCount = stepper('numberFuwu', 'totalFuwu', 'fee');
const insuranceCount = stepper('numberBaoxian', 'totalBaoxian', 'incost');
const checked = (id: string) => byId<HTMLInputElement>(id)?.checked === true;

byId('btnbuy')?.addEventListener('click', () => {
  const current = app.getCurrent();
  const lines = renewalLines(liveRow(), {
    service: checked('chkpay01') ? serviceCount() : null,
    insurance: checked('chkpay02') ? insuranceCount() : null,
  });
  const result = buildOrder(current, lines, new Date());
  if ('refusal' in result) host()?.dialogs.toast(result.refusal);
  else openPayment(result.order);
});

screen.ready(() => {
  priceCell('totalFuwu', 'fee', () => 1);
  priceCell('totalBaoxian', 'incost', () => 1);
});
