// The page `qnwithdrawlist` (view `qnapplylist`): the withdrawal requests of a date range,
// filtered by approved and still applying.

import { app } from '../../core/app';
import { startScreen } from '../../ui/start-screen';
import { MONEY_LIST_COMPONENTS, type MoneyList, startMoneyList } from './money-list';
import { withdrawalRow } from './money-row-kinds';
import { text } from './money-rows';

type WithdrawalRow = Record<string, unknown>;

let list: MoneyList | null = null;

const screen = startScreen({
  components: MONEY_LIST_COMPONENTS,
  header: {
    titleKey: 'title_withdraws',
    backKey: '',
    right: [{ id: 'btnquerymenu', icon: 'search', nameKey: 'btn_history', onTap: () => list?.openPopup() }],
  },
  headerIn: document.getElementById('money-screen'),
});

list = startMoneyList<WithdrawalRow>({
  kit: screen.kit,
  titleKey: 'title_bonus',
  presetDays: 180,
  switches: [
    { id: 'chkorderfinish', labelKey: 'apply_checkok', value: 1 },
    { id: 'chkorderother', labelKey: 'apply_checkwaiting', value: 2 },
  ],
  ask: (query, callback) => void app.getApplyListOfPager(query, callback, 0),
  key: (row) => text(row.applyid),
  render: (row) => withdrawalRow(document, row),
});
