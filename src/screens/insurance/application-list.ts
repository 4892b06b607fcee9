// The application lists of the insurance management page: each application a row with its
// device, review state, order, goods, amount, device serial and time, and the seal of its state.
// Server texts go in as text.

import { getJSONListKey, languageValue } from '../../lang/language';
import { type Row, reviewState, sealClass, splitApplications } from './insurance-rules';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function line(label: string, value: unknown): HTMLElement {
  const item = document.createElement('div');
  item.className = 'secure-line';
  item.textContent = `${label}${text(value)}`;
  return item;
}

/** `createQNDiv`: one application as a list row. */
export function createQNDiv(row: Row): HTMLLIElement {
  const item = document.createElement('li');
  item.className = 'secure-item';
  const state = reviewState(row);
  const seal = sealClass(state);
  if (seal) item.classList.add(seal);
  const icon = document.createElement('span');
  icon.className = 'secure-icon';
  icon.setAttribute('aria-hidden', 'true');
  const body = document.createElement('div');
  body.className = 'secure-item-body';
  const title = document.createElement('div');
  title.className = 'secure-item-title';
  title.textContent = text(row.objectname);
  const time = document.createElement('div');
  time.className = 'secure-time';
  time.textContent = text(row.createtime);
  body.append(
    title,
    line('审核状态：', getJSONListKey(languageValue('secure_checklist'), state) ?? ''),
    line('交易单号：', row.orderno),
    line('商\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0品：', row.goodname),
    line('消费金额：￥', row.goodprice),
    line('设备ID：', row.mdtid),
    time,
  );
  item.append(icon, body);
  return item;
}

/** `loadList` in replace mode: both lists emptied and filled from the rows in answer order. */
export function loadList(rows: Row[], pending: HTMLElement, inForce: HTMLElement): void {
  const split = splitApplications(rows);
  pending.replaceChildren(...split.pending.map(createQNDiv));
  inForce.replaceChildren(...split.inForce.map(createQNDiv));
}
