// The WeChat Pay unified order of a purchase: the order made from the goods lines, and the request,
// whose answer it reads itself. The goods, orders, commissions, withdrawal requests and insurance
// forms are made from the action table.

import { host } from '../host/bridge';
import { actionFields, callAction, noop, showTimeoutNotice } from './action-runner';
import type { ActionCallback, ActionRecord } from './action-table';
import { messageText, plainText } from './messages';
import { fieldText } from './values';

const SAVED = 'lgzv.form_save_success';

/**
 * Asks the server for a WeChat Pay unified order. The callback gets the whole answer (its
 * `result` holds the payment parameters for the host's payment) once the order is made; a
 * refusal shows the message's text for a second and calls back with null, as does a failure.
 */
export async function getWeixinOrderInfo(
  order: ActionRecord<'getWeixinOrderInfo'> | null | undefined,
  callback: ActionCallback<'getWeixinOrderInfo'> = noop,
): Promise<void> {
  const done = callback ?? noop;
  const outcome = await callAction('getWeixinOrderInfo', actionFields('getWeixinOrderInfo', order));
  if (!outcome.ok) {
    if (outcome.kind === 'timeout') showTimeoutNotice(500);
    done(null);
    return;
  }
  if (fieldText(outcome.answer.message).includes(SAVED)) {
    done(outcome.answer);
    return;
  }
  host()?.dialogs.toast(plainText(messageText(outcome.answer.message)), { duration: 1000 });
  done(null);
}

export const commerceActions = { getWeixinOrderInfo };
