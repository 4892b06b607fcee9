// Ending what the user is doing: `reload` drops the sign-in token and closes the main views
// (after a sign-out it also opens the launch page anew); `exit` offers sign-out or closing the
// app in a native action sheet.

import { buildSettings } from '../config/build-settings';
import { host } from '../host/bridge';
import { type Callback, noop } from './action-runner';
import { globals } from './globals';
import { plainTableText } from './messages';
import { clearStorage, getState, setState } from './records';
import { logout } from './sign-in';

/**
 * The main views, closed in this order; `list_subex` only by the reload after a sign-out. The
 * alarm list of the live edition and the share page go too: they showed the previous user's
 * alarms and device to the next user of the phone.
 */
export const MAIN_VIEWS = [
  'holdtreeselect',
  'list_subex',
  'alarm',
  'alarmrpt',
  'sharePosition',
  'reportex',
  'report',
  'more',
  'map',
  'control',
  'index',
  'account',
] as const;

/** The launch page of the build, which decides the edition (the manifest names the same). */
export const LAUNCH_PAGE = buildSettings.LAUNCH_PAGE;

/** Reload type of the sign-out: also closes the device list and reopens the launch page. */
export const RELOAD_SIGNED_OUT = 1;

export function reload(type?: unknown): void {
  const signedOut = Number(type) === RELOAD_SIGNED_OUT;
  restart({ signedOut, keepCaches: false });
}

/**
 * After the server has forgotten the session: back to the launch page for a new sign-in. The
 * token goes; the cached lists and the settings stay (a sign-in of the same user finds them).
 */
export function backToLaunchPage(): void {
  restart({ signedOut: true, keepCaches: true });
}

function restart({ signedOut, keepCaches }: { signedOut: boolean; keepCaches: boolean }): void {
  globals.firstdataload = false;
  globals.errnum = 0;
  const state = getState();
  state.funlist = '';
  state.token = '';
  if (!keepCaches) clearStorage();
  setState(state);

  const h = host();
  if (!h) return;
  const current = h.views.current();
  let closeSelf = false;
  for (const id of MAIN_VIEWS) {
    if (id === 'list_subex' && !signedOut) continue;
    const view = h.views.getById(id);
    if (!view) continue;
    // The calling view closes last, once everything it has to do is done.
    if (view.id === current.id) closeSelf = true;
    else view.close();
  }
  // After a sign-out no view of the previous user may stay: the pickers and pages that live on
  // hidden (the fence device picker, the car information page) would show their data to the
  // next user. Every view but the launch page closes.
  if (signedOut) {
    const launch = h.views.launchView();
    for (const view of h.views.all()) {
      if (view.parent() || !view.isAlive() || view.id === launch?.id) continue;
      if (view.id === current.id) closeSelf = true;
      else view.close();
    }
  }
  if (signedOut) {
    // The build's launch page comes anew (in the view of its own name), so the edition stays.
    h.views.open(LAUNCH_PAGE, LAUNCH_PAGE.split('/').at(-1) ?? LAUNCH_PAGE, {
      createNew: true,
      animation: 'pop-in',
      duration: 300,
      showWaiting: false,
    });
  }
  if (closeSelf) current.close();
}

function isIos(): boolean {
  return (host()?.runtime.osName() ?? '').toLowerCase() === 'ios';
}

/** Shows the exit sheet; `callback` runs first when the user signs out. */
export function exit(callback: Callback = noop): void {
  const h = host();
  if (!h) return;
  const buttons: { title: string; style?: 'default' | 'destructive' }[] = [
    { title: plainTableText('btn_logout'), style: 'destructive' },
  ];
  if (!isIos()) buttons.push({ title: plainTableText('btn_closeapp') });
  h.dialogs.actionSheet(
    { title: plainTableText('col_exitsys_title'), cancel: plainTableText('btn_cancel'), buttons },
    (index) => {
      if (index === 1) signOut(callback ?? noop);
      else if (index === 2 && buttons.length > 1) host()?.runtime.quit();
    },
  );
}

function signOut(callback: Callback): void {
  callback();
  const state = getState();
  const leavingToken = state.token ?? '';
  state.remberpassword = 0;
  state.token = '';
  clearStorage();
  state.weixinlogin = 0;
  setState(state);
  void logout(leavingToken);
  reload(RELOAD_SIGNED_OUT);
}
