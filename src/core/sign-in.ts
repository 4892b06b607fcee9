// The sign-in exchange: the reachability probe, the password sign-in, the token sign-in and
// the sign-out. Neither the sign-in record nor the answer is ever logged: both carry the
// password or the token.

import { actionFields, type Callback, callAction, noop } from './action-runner';
import type { ActionCallback } from './action-table';
import type { FailureKind } from './http-client';
import { setActiveListdata } from './live-list-cache';
import { log } from './log';
import { tableText } from './messages';
import type { Answer, ClientInfo, UserRecord } from './record-types';
import { getState } from './records';
import { createState, type LoginInfo } from './signed-in-state';
import { fieldText } from './values';

export const SIGNED_IN = 'msg_login_suucess';

/**
 * The error text of a failed sign-in request: the time-out text for "timeout" and "error" (no
 * answer at all), the failure text for an HTTP error status (the server answered: the network is
 * not to blame), else "login error" and the kind (with a blank between them for the password
 * sign-in).
 */
export function signInFailureText(kind: FailureKind, spaced: boolean): string {
  if (kind === 'timeout' || kind === 'error') return tableText('alt_tmeout');
  if (kind === 'servererror') return tableText('alt_error');
  return `login error${spaced ? ' ' : ''}${kind}`;
}

function userRecordOf(answer: Answer): UserRecord {
  const record = answer.userinfo;
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as UserRecord) : {};
}

/** The sign-in record that an accepted answer gives `createState`. */
export function loginInfoFromAnswer(answer: Answer, base: LoginInfo, withUpdateTime: boolean): LoginInfo {
  const user = userRecordOf(answer);
  const info: LoginInfo = {
    ...base,
    userid: answer.userid as LoginInfo['userid'],
    usermd5: answer.usermd5 === undefined ? undefined : fieldText(answer.usermd5),
    funlist: answer.funlist === undefined ? undefined : fieldText(answer.funlist),
    setting: answer.setting === undefined ? undefined : fieldText(answer.setting),
    userdata: user,
    usertype: user.usertype,
    account: user.username,
    password: user.userpass === undefined ? undefined : fieldText(user.userpass),
  };
  if (withUpdateTime) info.updatetime = user.updatetime;
  return info;
}

/** The password sign-in record: account, password and the language chosen. */
export interface PasswordLogin {
  account?: string;
  password?: string;
  language?: string;
}

/** The password sign-in; the callback gets nothing when signed in, an error text otherwise. */
export async function login(
  loginInfo: PasswordLogin,
  clientinfo: Partial<ClientInfo> | null | undefined,
  callback: ActionCallback<'login'> = noop,
): Promise<void> {
  const done = callback ?? noop;
  const info = loginInfo ?? {};
  const client = clientinfo ?? {};
  const outcome = await callAction(
    'login',
    actionFields('login', {
      account: info.account,
      password: info.password,
      language: info.language,
      token: client.token,
      clientid: client.clientid,
      appid: client.appid,
      appkey: client.appkey,
    }),
  );
  if (!outcome.ok) {
    done(signInFailureText(outcome.kind, true));
    return;
  }
  if (outcome.answer.message !== SIGNED_IN) {
    done(tableText('alt_loginerr'));
    return;
  }
  const signedIn = loginInfoFromAnswer(outcome.answer, { language: info.language }, true);
  log('signed in, rights:', signedIn.funlist);
  setActiveListdata({});
  await createState(signedIn, done);
}

/** The token sign-in (no screen uses it); it keeps the live-list cache. */
export async function loginMD5(
  loginInfo: LoginInfo & { token?: string },
  callback: ActionCallback<'loginMD5'> = noop,
): Promise<void> {
  const done = callback ?? noop;
  const info = loginInfo ?? {};
  const outcome = await callAction('loginMD5', actionFields('loginMD5', info));
  if (!outcome.ok) {
    done(signInFailureText(outcome.kind, false));
    return;
  }
  if (outcome.answer.message !== SIGNED_IN) {
    done(tableText('alt_loginerr'));
    return;
  }
  const { token: _token, ...base } = info;
  await createState(loginInfoFromAnswer(outcome.answer, base, false), done);
}

/**
 * The sign-out; nobody waits for it. `token` is the token of the user who leaves (the exit
 * takes it before it empties `$state`); by default the stored one.
 */
export async function logout(token?: string): Promise<void> {
  const state = getState();
  const outcome = await callAction(
    'logout',
    actionFields('logout', { account: state.account, token: token ?? state.token, weixinid: state.weixinid }),
  );
  if (outcome.ok) setActiveListdata({});
}

const DEFAULT_PROBE_TIMEOUT = 10_000;

/**
 * The reachability probe. A page may not read the status of another site's answer, so the
 * callback gets: the real status for an address of this origin; 200 for another site that
 * answered at all (its answer stays unread); 0 when nothing answered within the time-out, the
 * request failed, or the address is not http(s).
 */
export async function checkurl(url: string, timeout?: number, callback: Callback = noop): Promise<void> {
  const done = callback ?? noop;
  let target: URL;
  try {
    target = new URL(url, globalThis.location?.href);
  } catch {
    done(0);
    return;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    done(0);
    return;
  }
  const sameOrigin = target.origin === globalThis.location?.origin;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeout && timeout > 0 ? timeout : DEFAULT_PROBE_TIMEOUT);
  let status = 0;
  try {
    const response = await fetch(target.href, {
      cache: 'no-store',
      mode: sameOrigin ? 'same-origin' : 'no-cors',
      credentials: 'omit',
      signal: abort.signal,
    });
    status = sameOrigin ? response.status : 200;
    // The body is never read; drop it.
    response.body?.cancel().catch(() => {});
  } catch {
    status = 0;
  } finally {
    clearTimeout(timer);
  }
  done(status);
}
