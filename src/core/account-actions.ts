// The account actions of the registration, device-binding, password and profile screens. Their
// records carry passwords and check codes, so neither a record nor an answer is ever logged; a
// check code the server hands back reaches only the caller's callback.

import { type Callback, callAction, noop, runAction } from './action-runner';
import { messageText, tableText } from './messages';
import { orGiven } from './query-values';
import { getState } from './records';
import { fieldText, uriEncode } from './values';

type AccountRecord = Record<string, unknown> | null | undefined;

/** The registration record of the registration and binding screens. */
export interface Registration {
  /** "0" a new user with a first device, "1" bind a device to the user, "2" unbind one. */
  isupdate?: unknown;
  /** 1 check the first form page only, 2 the whole registration; none for (un)binding. */
  step?: unknown;
  account?: unknown;
  password?: unknown;
  password1?: unknown;
  weixinid?: unknown;
  weixinsid?: unknown;
  contacter?: unknown;
  contactertel?: unknown;
  /** The SMS check code typed by the user; the server checks it against the phone number. */
  mobichkcode?: unknown;
  userid?: unknown;
  objectid?: unknown;
  objectname?: unknown;
  mdtid?: unknown;
  simid?: unknown;
  logoid?: unknown;
  objecttype?: unknown;
  other1?: unknown;
  other2?: unknown;
}

const SAVED = 'lgzv.form_save_success';
const text = (value: unknown) => fieldText(orGiven(value));
const encoded = (value: unknown) => uriEncode(text(value));

/**
 * The local checks of a registration, in order: the key of the first that fails, or null.
 * Binding and unbinding only check the serial; step 1 stops after the account checks.
 */
export function registrationProblem(record: Registration): string | 'first-page-valid' | null {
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

export function registrationFields(record: Registration): Record<string, unknown> {
  return {
    isupdate: orGiven(record.isupdate, '0'),
    'sysuserinfo.userid': orGiven(record.userid, 0),
    'sysuserinfo.username': text(record.account),
    'sysuserinfo.userpass': text(record.password),
    'sysuserinfo.weixinid': text(record.weixinid),
    'sysuserinfo.weixinsid': text(record.weixinsid),
    'sysuserinfo.mobiphone': text(record.contactertel),
    'sysuserinfo.mobichkcode': text(record.mobichkcode),
    'objectinfo.objectid': orGiven(record.objectid, 0),
    'objectinfo.objectname': encoded(record.objectname),
    'objectinfo.contacter': encoded(record.contacter),
    'objectinfo.contactertel': text(record.contactertel),
    'objectinfo.mdtid': text(record.mdtid),
    'objectinfo.simid': text(record.simid),
    'objectinfo.logoid': orGiven(record.logoid, 1),
    'objectinfo.objecttype': encoded(record.objecttype),
    'objectinfoother.other1': encoded(record.other1),
    'objectinfoother.other2': encoded(record.other2),
  };
}

/**
 * Registers a new user with a first device, binds a device to the user or unbinds one. The
 * callback gets nothing on success (and after a first page that passed its checks), else the
 * error text to show; a failed request gives the time-out text, never a success.
 */
export async function reg(record: Registration | null | undefined, callback: Callback = noop): Promise<void> {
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
  const outcome = await callAction('reg', registrationFields(registration));
  if (!outcome.ok) {
    done(tableText('alt_tmeout'));
    return;
  }
  const message = fieldText(outcome.answer.message);
  if (message.includes(SAVED)) done();
  else done(messageText(message));
}

/** Asks the server to send a check code to the phone; the callback gets the code it sent, or "error". */
export function sendSmsCheckCode(phone: unknown, callback: Callback = noop): Promise<void> {
  return runAction('sendSmsCheckCode', { message: text(phone) }, callback);
}

/** Resets a forgotten password with the SMS check code; the callback gets the message, or "error". */
export function findPwd(record: AccountRecord, callback: Callback = noop): Promise<void> {
  const r = record ?? {};
  return runAction(
    'findPwd',
    {
      'userinfo.username': text(r.username),
      'userinfo.mobiphone': text(r.mobiphone),
      'userinfo.usernewpass': text(r.usernewpass),
      'userinfo.mobichkcode': text(r.mobichkcode),
      'userinfo.email': text(r.email),
    },
    callback,
  );
}

/** Changes the signed-in user's password; the callback gets the message, or "error". */
export function changePwd(record: AccountRecord, callback: Callback = noop): Promise<void> {
  const r = record ?? {};
  return runAction(
    'changePwd',
    { 'userinfo.userpass': text(r.userpass), 'userinfo.usernewpass': text(r.usernewpass) },
    callback,
  );
}

/**
 * Saves the signed-in user's profile. The token goes with it, and the server saves for the user
 * the token names; the user id in the form is only informative.
 */
export function saveUserinfo(record: AccountRecord, callback: Callback = noop): Promise<void> {
  const r = record ?? {};
  return runAction(
    'saveUserinfo',
    {
      isupdate: 1,
      'userinfo.userid': text(getState().userid),
      'userinfo.email': text(r.email),
      'userinfo.mobiphone': text(r.mobiphone),
      'userinfo.nickname': text(r.nickname),
    },
    callback,
  );
}

/** Creates a sub-user of the signed-in user; the callback gets the message, or "error". */
export function saveSubUserinfo(record: AccountRecord, callback: Callback = noop): Promise<void> {
  const r = record ?? {};
  return runAction(
    'saveSubUserinfo',
    {
      isupdate: 0,
      'userinfo.username': text(r.username),
      'userinfo.userpass': text(r.userpass),
      'userinfo.nickname': text(r.nickname),
    },
    callback,
  );
}

export const accountActions = { reg, saveUserinfo, saveSubUserinfo, findPwd, changePwd, sendSmsCheckCode };
