// The page `qnwithdrawlist` (view `qnapplylist`): the withdrawal requests of a date range,
// filtered by approved and still applying.

import { app } from '../../core/app';
import { toDecimal2 } from '../../device/number-format';
import { startScreen } from '../../ui/start-screen';
import { MONEY_LIST_COMPONENTS, type MoneyList, startMoneyList } from './money-list';
import { moneyRow, optionText, text } from './money-rows';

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

/** A withdrawal request as its row shows it. */
export function withdrawalRow(doc: Document, row: WithdrawalRow): HTMLElement {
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
