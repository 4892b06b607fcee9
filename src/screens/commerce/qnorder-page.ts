// The page `qnorder` (view `qnorder`): the user's orders with their state, amount and device,
// narrowed by goods name, date range and finished or unfinished orders.

import { app } from '../../core/app';
import { startScreen } from '../../ui/start-screen';
import { MONEY_LIST_COMPONENTS, type MoneyList, startMoneyList } from './money-list';
import { orderRow } from './money-row-kinds';
import { text } from './money-rows';

type OrderRow = Record<string, unknown>;

let list: MoneyList | null = null;

const screen = startScreen({
  components: MONEY_LIST_COMPONENTS,
  header: {
    titleKey: 'title_orderlist',
    backKey: '',
    right: [{ id: 'btnquerymenu', icon: 'search', nameKey: 'btn_history', onTap: () => list?.openPopup() }],
  },
  headerIn: document.getElementById('money-screen'),
});

list = startMoneyList<OrderRow>({
  kit: screen.kit,
  titleKey: 'title_orderlist',
  presetDays: 180,
  textFieldKey: 'label_username',
  switches: [
    { id: 'chkorderfinish', labelKey: 'label_order_over', value: 1 },
    { id: 'chkorderother', labelKey: 'label_order_hang', value: 2 },
  ],
  ask: (query, callback) => void app.getOrderListOfPager(query, callback, 0),
  key: (row) => text(row.orderid),
  render: (row) => orderRow(document, row),
});
