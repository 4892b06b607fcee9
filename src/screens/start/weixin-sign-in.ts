// The WeChat way into the app, on the launch page. A WeChat account is tied to a tracking account
// on the server by its union id. The first WeChat tap finds no account bound ("msg_login_nouser"):
// the user then signs in once with account and password, and that password sign-in binds the
// WeChat id to the account. From then on the WeChat button alone signs in.
//
// The authorisation lasts as long as this launch page: the page keeps the WeChat identity in
// memory only, and after a restart the host asks the user again.

import { app } from '../../core/app';
import { messageText, plainText } from '../../core/messages';
import { host, type WaitingBox, type WeixinService, type WeixinUserInfo } from '../../host/bridge';
import { type OwnTextKey, ownText } from '../../lang/own-texts';
import { closeWaiting, openWaiting } from '../../ui/waiting-box';
import { MAP_VIEW, preload, prepareShell } from './hand-off';

export const WEIXIN = 'weixin';
/** The server's answer when no account is bound to the union id. */
export const NO_BOUND_USER = 'msg_login_nouser';

export const SERVICES_FAILED = 'weixin_services_failed' satisfies OwnTextKey;
export const AUTH_FAILED = 'weixin_auth_failed' satisfies OwnTextKey;
export const NOT_AUTHORISED = 'weixin_not_authorised' satisfies OwnTextKey;
export const FIRST_BINDING = 'weixin_first_binding' satisfies OwnTextKey;
export const BINDING_FAILED = 'weixin_binding_failed' satisfies OwnTextKey;
export const BINDING_DONE = 'weixin_binding_done' satisfies OwnTextKey;

/** After the app went to the background, the authorisation's waiting box closes this much later. */
export const BACKGROUND_CLOSE_MS = 2000;

/** `weixinlogin` of `$state`. */
const UNBOUND = 1;
const BOUND = 2;

type Failure = { code?: number | string; message?: string };

/** A sign-in service of the host as the launch page keeps it. */
export interface AuthService {
  readonly id: string;
  /** Set once the user allowed the sign-in. */
  readonly authorized: boolean;
  /** The user's information; null until read. */
  readonly userInfo: WeixinUserInfo | null;
  authorize(onDone: () => void, onError: (error: Failure) => void): void;
  getUserInfo(onDone: () => void, onError: (error: Failure) => void): void;
}

/** The host's sign-in services by id (`auths`), filled once at start. */
export const auths: Record<string, AuthService> = {};

/** The host's WeChat sign-in: it asks the user and hands over the identity in one step. */
function weixinAuthService(weixin: WeixinService): AuthService {
  let identity: WeixinUserInfo | null = null;
  let userInfo: WeixinUserInfo | null = null;
  return {
    id: WEIXIN,
    get authorized() {
      return identity !== null;
    },
    get userInfo() {
      return userInfo;
    },
    authorize(onDone, onError) {
      weixin.login((user) => {
        identity = user;
        onDone();
      }, onError);
    },
    getUserInfo(onDone, onError) {
      if (!identity) {
        onError({ code: -1, message: ownText(NOT_AUTHORISED) });
        return;
      }
      userInfo = identity;
      onDone();
    },
  };
}

function unionidOf(service: AuthService | undefined): string {
  const id = service?.userInfo?.unionid;
  return typeof id === 'string' ? id : '';
}

function alert(message: string): void {
  host()?.dialogs.alert(message);
}

function toast(message: string): void {
  host()?.dialogs.toast(message);
}

function setWeixinlogin(stage: number): void {
  const state = app.getState();
  state.weixinlogin = stage;
  app.setState(state);
}

/** The waiting box of the authorisation on Android (not the view's shared one). */
let authWaiting: WaitingBox | null = null;
let watchingBackground = false;

function closeAuthWaiting(): void {
  const box = authWaiting;
  authWaiting = null;
  box?.close();
}

/**
 * Android hands the user to the WeChat app; should its answer never come back, the box must not
 * stay: from the first authorisation on, going to the background closes it a little later.
 */
function openAuthWaiting(): void {
  const h = host();
  if (h?.runtime.osName() !== 'Android') return;
  authWaiting = h.dialogs.showWaiting();
  if (watchingBackground) return;
  watchingBackground = true;
  h.events.on('pause', () => setTimeout(closeAuthWaiting, BACKGROUND_CLOSE_MS));
}

/** Binds the WeChat button and reads the host's sign-in services. */
export function weixinInit(): void {
  document.getElementById('weixinlogin')?.addEventListener('click', (event) => {
    event.preventDefault();
    authLogin();
  });
  const weixin = host()?.weixin;
  if (!weixin) return;
  try {
    if (weixin.available()) auths[WEIXIN] = weixinAuthService(weixin);
  } catch (error) {
    const failure = (error ?? {}) as Failure;
    alert(`${ownText(SERVICES_FAILED)}${String(failure.message ?? error)} - ${String(failure.code ?? '')}`);
  }
}

/** The WeChat button: authorises when needed, then reads the user's information or signs in. */
export function authLogin(): void {
  const service = auths[WEIXIN];
  if (!service) return;
  if (!service.authorized) {
    openAuthWaiting();
    service.authorize(
      () => {
        closeAuthWaiting();
        authUserInfo();
      },
      () => {
        closeAuthWaiting();
        alert(ownText(AUTH_FAILED));
      },
    );
    return;
  }
  const unionid = unionidOf(service);
  if (unionid) weixinLogin(unionid);
  else authUserInfo();
}

/** Reads the WeChat user's information, then signs in with its union id. */
export function authUserInfo(): void {
  const service = auths[WEIXIN];
  if (!service) return;
  if (!service.authorized) {
    alert(ownText(NOT_AUTHORISED));
    return;
  }
  service.getUserInfo(
    () => {
      const unionid = unionidOf(service);
      if (unionid) weixinLogin(unionid);
    },
    // Nothing to tell: the user may simply tap again.
    () => {},
  );
}

/** Signs in with the union id; on success gets the shell ready like a password sign-in. */
export function weixinLogin(unionid: string): void {
  openWaiting();
  void app.loginWeixinApp({ weixinid: unionid }, (error?: unknown) => {
    if (error === NO_BOUND_USER) {
      // The next password sign-in binds this WeChat id.
      setWeixinlogin(UNBOUND);
      toast(ownText(FIRST_BINDING));
      closeWaiting();
      return;
    }
    if (error) {
      toast(plainText(messageText(error)));
      closeWaiting();
      return;
    }
    if (!host()?.views.getById(MAP_VIEW)) preload();
    const state = app.getState();
    // A WeChat sign-in never leaves a password sign-in for the next start.
    state.remberpassword = 0;
    state.weixinlogin = BOUND;
    app.setState(state);
    prepareShell();
  });
}

/**
 * After a successful password sign-in: binds the authorised WeChat account to it, when the last
 * WeChat sign-in found no account bound (or none was tried since the install). It runs beside the
 * rest of the sign-in, which goes on whatever the binding answers.
 */
export function weixinSave(account: string, password: string): void {
  const stage = String(app.getState().weixinlogin ?? '');
  // Bound already, or signed out since the last WeChat attempt.
  if (stage === '0' || stage === String(BOUND)) return;
  const service = auths[WEIXIN];
  const unionid = service?.authorized ? unionidOf(service) : '';
  if (!unionid) return;
  // The hand-off closes the box.
  openWaiting();
  void app.saveWeixinApp({ weixinid: unionid, account, password }, (error?: unknown) => {
    toast(ownText(error ? BINDING_FAILED : BINDING_DONE));
    // Tried once: later password sign-ins do not try again.
    setWeixinlogin(BOUND);
  });
}

/** For unit tests: the state of a freshly loaded launch page. */
export function resetWeixinForTests(): void {
  for (const id of Object.keys(auths)) delete auths[id];
  authWaiting = null;
  watchingBackground = false;
}
