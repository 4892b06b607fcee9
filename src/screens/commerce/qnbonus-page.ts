// The page `qnbonus` (view `qnbonus`): a service provider's commission records of a date range,
// the withdrawable amount and the button to the withdrawal form, which fires `refreshdata` here
// after a saved request.

import './commerce.css';
import { app } from '../../core/app';
import { globals } from '../../core/globals';
import { host, onViewEvent } from '../../host/bridge';
import { startScreen } from '../../ui/start-screen';
import { amountText, loadApplyHoldData } from './holder-balance';
import { MONEY_LIST_COMPONENTS, type MoneyList, startMoneyList } from './money-list';
import { commissionRow } from './money-row-kinds';
import { text } from './money-rows';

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
