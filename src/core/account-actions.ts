// The registration and device binding: its local checks, then the request, whose answer it reads
// itself. The other account actions (profile, sub-user, password, SMS check code) are made from
// the action table. Their records carry passwords and check codes, so neither a record nor an
// answer is ever logged; a check code the server hands back reaches only the caller's callback.

import type { TextKey } from '../lang/language';
import { actionFields, callAction, noop } from './action-runner';
import type { ActionCallback, ActionRecord } from './action-table';
import { messageText, tableText } from './messages';
import { orGiven } from './query-values';
import { fieldText } from './values';

/**
 * The registration record of the registration and binding screens: the members its fields read
 * (`isupdate` "0" a new user with a first device, "1" bind a device to the user, "2" unbind one),
 * and the form page it checks.
 */
export type Registration = ActionRecord<'reg'> & {
  /** 1 check the first form page only, 2 the whole registration; none for (un)binding. */
  step?: unknown;
  password1?: unknown;
};

const SAVED = 'lgzv.form_save_success';
const text = (value: unknown) => fieldText(orGiven(value));

/**
 * The local checks of a registration, in order: the key of the first that fails, or null.
 * Binding and unbinding only check the serial; step 1 stops after the account checks.
 */
export function registrationProblem(record: Registration): TextKey | 'first-page-valid' | null {
  if (text(record.mdtid).length < 8) return 'alt_mdtiderr';
  if (text(orGiven(record.isupdate, '0')) === '0') {
    if (text(record.account).length < 3) return 'alt_usernamelen';
    if (text(record.password).length < 6) return 'alt_userpasslen';
    if (fieldText(record.password1) !== text(record.password)) return 'alt_confirmpass';
  }
  const step = text(record.step);
  if (step === '1') return 'first-page-valid';
  if (step === '2' && text(record.objectname) === '') return 'alt_objectname';
  return null;
}

/**
 * Registers a new user with a first device, binds a device to the user or unbinds one. The
 * callback gets nothing on success (and after a first page that passed its checks), else the
 * error text to show and, for a refusal of the server, its message as answered (so that a page
 * can tell what was refused); a failed request gives the time-out text, never a success.
 */
export async function reg(
  record: Registration | null | undefined,
  callback: ActionCallback<'reg'> = noop,
): Promise<void> {
  const done = callback ?? noop;
  const registration = record ?? {};
  const problem = registrationProblem(registration);
  if (problem === 'first-page-valid') {
    done();
    return;
  }
  if (problem) {
    done(tableText(problem));
    return;
  }
  const outcome = await callAction('reg', actionFields('reg', registration));
  if (!outcome.ok) {
    done(tableText('alt_tmeout'));
    return;
  }
  const message = fieldText(outcome.answer.message);
  if (message.includes(SAVED)) done();
  else done(messageText(message), message);
}

export const accountActions = { reg };
