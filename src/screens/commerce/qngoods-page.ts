// The page `qngoods` (view `qngoods`): the goods the operator sells for the current device, each
// with a check box and a quantity, the running total, the service agreement and the button that
// hands the order to the payment page. Back hides the view: the map popup shows it again after
// `updatelist`, which reloads the goods and clears the choice.

import 'framework7/components/checkbox/css';
import 'framework7/components/popup/css';
import Popup from 'framework7/components/popup';
import './commerce.css';
import type { Callback } from '../../core/action-runner';
import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import { host, onViewEvent } from '../../host/bridge';

import { startScreen } from '../../ui/start-screen';
import { closeWaiting, openWaiting } from '../../ui/waiting-box';
import { openPayment } from './open-payment';
import { buildOrder, lineAmount, type OrderLine } from './order-record';
import { type QuantityBox, quantityBox } from './quantity-box';

interface GoodsRow {
  record: Record<string, unknown>;
  box: HTMLInputElement;
  count: QuantityBox;
}

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

const hideThisView = () => host()?.views.current().hide('auto');

const screen = startScreen({
  components: [Popup],
  header: { title: '自助服务', backKey: '' },
  headerIn: byId('goods-screen'),
  back: hideThisView,
});

let rows: GoodsRow[] = [];

function toast(message: string): void {
  host()?.dialogs.toast(message);
}

function chosenLines(): OrderLine[] {
  return rows
    .filter((row) => row.box.checked)
    .map((row) => ({
      goodid: text(row.record.id),
      name: text(row.record.title),
      goodnum: row.count.value(),
      unitprice: row.record.marketprice,
    }));
}

function showTotal(): void {
  const total = chosenLines().reduce(
    (sum, line) => sum + Math.round(lineAmount(line.unitprice, line.goodnum) * 100),
    0,
  );
  const place = byId('totalprice');
  if (place) place.textContent = `￥${total / 100}元`;
}

function goodsRow(record: Record<string, unknown>): { element: HTMLLIElement; row: GoodsRow } {
  const li = document.createElement('li');
  li.className = 'goods-row';
  const content = document.createElement('div');
  content.className = 'item-content';
  const check = document.createElement('label');
  check.className = 'checkbox goods-check';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.value = text(record.id);
  box.setAttribute('aria-label', text(record.title));
  const icon = document.createElement('i');
  icon.className = 'icon-checkbox';
  check.append(box, icon);
  const inner = document.createElement('div');
  inner.className = 'item-inner';
  const price = document.createElement('div');
  price.className = 'goods-price commerce-amount';
  price.textContent = `￥${lineAmount(record.marketprice, 1)}`;
  const title = document.createElement('div');
  title.className = 'item-title';
  title.textContent = text(record.title);
  const line = document.createElement('div');
  line.className = 'item-text';
  line.textContent = text(record.content);
  inner.append(price, title, line);
  const stepper = document.createElement('div');
  stepper.className = 'goods-quantity';
  content.append(check, inner, stepper);
  li.append(content);
  box.addEventListener('change', showTotal);
  const count = quantityBox(screen.kit, stepper, showTotal);
  return { element: li, row: { record, box, count } };
}

function showGoods(records: unknown[]): void {
  const list = byId('goodslist');
  if (!list) return;
  const made = records
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .map(goodsRow);
  list.replaceChildren(...made.map((m) => m.element));
  rows = made.map((m) => m.row);
  showTotal();
}

/** Shows the current device and asks for the goods; a failure keeps the rows there are. */
function loadGoods(): void {
  const name = byId('objectname');
  if (name) name.textContent = text(app.getCurrent().objectname);
  openWaiting();
  const answered: Callback = (answer) => {
    closeWaiting();
    if (answer === 'error' || !answer || typeof answer !== 'object') {
      toast(plainTableText('alt_error'));
      return;
    }
    const list = (answer as { rows?: unknown }).rows;
    showGoods(Array.isArray(list) ? list : []);
  };
  void app.getGoodsListOfPager(answered);
}

function pay(): void {
  const accepted = byId<HTMLInputElement>('chkagreement')?.checked === true;
  const result = buildOrder(app.getCurrent(), chosenLines(), new Date(), { accepted });
  if ('refusal' in result) toast(result.refusal);
  else openPayment(result.order);
}

byId('btnpay')?.addEventListener('click', pay);
byId('agreementlink')?.addEventListener('click', () => screen.kit.popup.open('#popup-agreement'));
onViewEvent('updatelist', loadGoods);
screen.ready(loadGoods);
