// The page `qnbonus` (view `qnbonus`): a service provider's commission records of a date range,
// the withdrawable amount and the button to the withdrawal form, which fires `refreshdata` here
// after a saved request.

import './commerce.css';
import { app } from '../../core/app';
import { globals } from '../../core/globals';
import { toDecimal2 } from '../../device/number-format';
import { host, onViewEvent } from '../../host/bridge';
import { startScreen } from '../../ui/start-screen';
import { amountText, loadApplyHoldData } from './holder-balance';
import { MONEY_LIST_COMPONENTS, type MoneyList, startMoneyList } from './money-list';
import { moneyRow, nbsp, optionText, text } from './money-rows';

type CommissionRow = Record<string, unknown>;

let list: MoneyList | null = null;

const screen = startScreen({
  components: MONEY_LIST_COMPONENTS,
  header: {
    titleKey: 'title_bonus',
    backKey: '',
    right: [{ id: 'btnquerymenu', icon: 'search', nameKey: 'btn_history', onTap: () => list?.openPopup() }],
  },
  headerIn: document.getElementById('money-screen'),
});

/** A commission record as its row shows it. */
export function commissionRow(doc: Document, row: CommissionRow): HTMLElement {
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

function showBalance(): void {
  loadApplyHoldData((hold) => {
    const place = document.getElementById('cashamount');
    if (place) place.textContent = amountText(hold.commissiontotal);
  });
}

list = startMoneyList<CommissionRow>({
  kit: screen.kit,
  titleKey: 'title_bonus',
  presetDays: 60,
  ask: (query, callback) => void app.getOrderSubListOfPager(query, callback, 0),
  key: (row) => `${text(row.orderid)}-${text(row.commtype)}`,
  render: (row) => commissionRow(document, row),
});

onViewEvent('refreshdata', () => {
  showBalance();
  list?.query();
});
showBalance();

document.getElementById('btnapply')?.addEventListener('click', () => {
  host()?.views.open('qnwithdraw', 'qnapply', {
    style: globals.webview_style,
    animation: globals.aniShow,
    showWaiting: true,
  });
});
