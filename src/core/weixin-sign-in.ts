// Signing in with a WeChat account: the binding of a WeChat id to an account (account name,
// password and WeChat id) and the sign-in with the WeChat id alone. Both answer like the password
// sign-in. The app variants are the ones the launch page uses; they also refuse an account without
// the monitoring right. Neither the sign-in record nor the answer is ever logged: both carry the
// password.

import { host } from '../host/bridge';
import { ownText } from '../lang/own-texts';
import { actionFields, type Callback, callAction, noop } from './action-runner';
import type { ActionName } from './action-table';
import { setActiveListdata } from './live-list-cache';
import { log } from './log';
import { tableText } from './messages';
import type { Answer } from './record-types';
import { getState } from './records';
import { loginInfoFromAnswer, SIGNED_IN, signInFailureText } from './sign-in';
import { createState } from './signed-in-state';
import { fieldText } from './values';

export interface WeixinLogin {
  account?: string;
  password?: string;
  /** The WeChat union id. */
  weixinid?: string;
  weixinsid?: string;
}

/** The right without which the app variants refuse a sign-in. */
export const MONITORING_RIGHT = '201';

interface Variant {
  action: ActionName;
  accepted(message: string): boolean;
  /** The callback's text when the message is not a sign-in. */
  refusal(message: string): string;
  rightCheck: boolean;
  emptiesLiveList: boolean;
}

const contains = (message: string) => message.includes(SIGNED_IN);
const equals = (message: string) => message === SIGNED_IN;
const loginError = () => tableText('alt_loginerr');

const VARIANTS = {
  saveWeixinApp: {
    action: 'saveWeixinApp',
    accepted: contains,
    refusal: loginError,
    rightCheck: true,
    emptiesLiveList: true,
  },
  loginWeixinApp: {
    action: 'loginWeixinApp',
    accepted: contains,
    // "msg_login_nouser" reaches the launch page as it came: it then asks for a binding.
    refusal: (message) => message,
    rightCheck: true,
    emptiesLiveList: true,
  },
  saveWeixin: {
    action: 'saveWeixin',
    accepted: equals,
    refusal: loginError,
    rightCheck: false,
    emptiesLiveList: true,
  },
  loginWeixin: {
    action: 'loginWeixin',
    accepted: equals,
    refusal: loginError,
    rightCheck: false,
    emptiesLiveList: false,
  },
} satisfies Record<string, Variant>;

async function weixinExchange(
  variant: Variant,
  loginInfo: WeixinLogin | null | undefined,
  callback: Callback | undefined,
): Promise<void> {
  const done = callback ?? noop;
  const info = loginInfo ?? {};
  const outcome = await callAction(variant.action, actionFields(variant.action, info));
  if (!outcome.ok) {
    done(signInFailureText(outcome.kind, false));
    return;
  }
  const answer: Answer = outcome.answer;
  const message = fieldText(answer.message);
  if (!variant.accepted(message)) {
    done(variant.refusal(message));
    return;
  }
  if (variant.rightCheck && !fieldText(answer.funlist).includes(MONITORING_RIGHT)) {
    host()?.dialogs.toast(ownText('no_monitoring_right'));
    done(loginError());
    return;
  }
  // The sign-in keeps the language the state already holds and records the WeChat id it used.
  const signedIn = loginInfoFromAnswer(
    answer,
    { language: getState().language, weixinid: fieldText(info.weixinid) },
    true,
  );
  log('signed in with WeChat, rights:', signedIn.funlist);
  if (variant.emptiesLiveList) setActiveListdata({});
  await createState(signedIn, done);
}

/** Binds the WeChat id to the account and signs in; nothing on success, an error text otherwise. */
export function saveWeixinApp(loginInfo: WeixinLogin, callback: Callback = noop): Promise<void> {
  return weixinExchange(VARIANTS.saveWeixinApp, loginInfo, callback);
}

/** Signs in with the WeChat id; "msg_login_nouser" when no account is bound to it. */
export function loginWeixinApp(loginInfo: WeixinLogin, callback: Callback = noop): Promise<void> {
  return weixinExchange(VARIANTS.loginWeixinApp, loginInfo, callback);
}

/** The binding without the right check (no screen uses it). */
export function saveWeixin(loginInfo: WeixinLogin, callback: Callback = noop): Promise<void> {
  return weixinExchange(VARIANTS.saveWeixin, loginInfo, callback);
}

/** The WeChat sign-in without the right check; it keeps the live-list cache (no screen uses it). */
export function loginWeixin(loginInfo: WeixinLogin, callback: Callback = noop): Promise<void> {
  return weixinExchange(VARIANTS.loginWeixin, loginInfo, callback);
}

export const weixinSignIn = { saveWeixin, loginWeixin, saveWeixinApp, loginWeixinApp };
