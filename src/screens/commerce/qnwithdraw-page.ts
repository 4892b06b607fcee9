// The page `qnwithdraw` (view `qnapply`): one withdrawal request of the provider's commission to
// a bank account, prefilled with the whole withdrawable amount and the stored bank data. A
// saved request refreshes the form and tells the `more` page and the commission list. The form
// is always in Chinese.

import 'framework7/components/input/css';
import './commerce.css';
import { app } from '../../core/app';
import { globals } from '../../core/globals';
import { messageText, plainText } from '../../core/messages';
import { host } from '../../host/bridge';
import { ownTextWith } from '../../lang/own-texts';
import { startScreen } from '../../ui/start-screen';
import { closeWaiting, openWaiting } from '../../ui/waiting-box';
import { amountText, loadApplyHoldData, storedHold } from './holder-balance';
import { text } from './money-rows';
import { amountRefusal } from './withdrawal-amount';

const input = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
const fieldValue = (id: string) => input(id)?.value ?? '';
function setValue(id: string, value: string): void {
  const field = input(id);
  if (field) field.value = value;
}

function openRecords(): void {
  host()?.views.open('qnwithdrawlist', 'qnapplylist', {
    style: globals.webview_style,
    animation: globals.aniShow,
    showWaiting: true,
  });
}

startScreen({
  language: 'zh-cn',
  header: {
    titleKey: 'title_withdraw',
    backKey: '',
    right: [{ id: 'btnapplylist', text: '明细', onTap: openRecords }],
  },
  headerIn: document.getElementById('withdraw-screen'),
});

/** Puts the amount (and, from the server's record, the bank data) into the form. */
function prefill(): void {
  loadApplyHoldData((hold, fresh) => {
    setValue('commission', amountText(hold.commissiontotal));
    if (!fresh) return;
    setValue('payname', text(hold.payname));
    setValue('paybank', text(hold.paybank));
    setValue('payaccount', text(hold.payaccount));
  });
}

const toast = (message: string, duration?: number) => host()?.dialogs.toast(message, { duration });

/** Set on the tap, cleared by the server's answer: one request per tap. */
let sending = false;

function submit(): void {
  if (sending) return;
  const refusal = amountRefusal(fieldValue('commission'), storedHold()?.commissiontotal);
  if (refusal) {
    toast(refusal);
    return;
  }
  sending = true;
  openWaiting();
  void app.saveApplyinfo(
    {
      paytype: 1,
      status: 1,
      commission: fieldValue('commission').trim(),
      content: fieldValue('remark'),
      payname: fieldValue('payname'),
      paybank: fieldValue('paybank'),
      payaccount: fieldValue('payaccount'),
    },
    (message: unknown) => {
      sending = false;
      closeWaiting();
      const shown = plainText(messageText(message));
      if (message === 'error' || !text(message).includes('success')) {
        toast(ownTextWith('submit_failed', { reason: shown }));
        return;
      }
      toast(shown, 1000);
      prefill();
      const views = host()?.views;
      if (views?.getById('more')) views.fire('more', 'updateHead');
      if (views?.getById('qnbonus')) views.fire('qnbonus', 'refreshdata');
    },
  );
}

document.getElementById('btnsaveApply')?.addEventListener('click', submit);
prefill();
