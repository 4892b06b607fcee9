// The share-position page: a time-limited link to the server's share page of the current device,
// handed to WeChat as a timeline post or a chat message. The server makes the share token (bound
// to the device and the expiry, which it signs, caps and can revoke); the link carries nothing
// of the user's sign-in.

import { app } from '../../core/app';
import { messageText, plainText } from '../../core/messages';
import { host } from '../../host/bridge';
import { ownText, ownTextWith } from '../../lang/own-texts';
import { shareAction, shares, weixinTargets } from '../../monitor/shares';

/** The share page under the server root, and the prefix of its token field. */
export const SHARE_PAGE = 'm/index.jsp';
export const SHARE_PREFIX = 'sharemd5';
/** Hours a share may last. */
export const MAX_SHARE_HOURS = 72;

export const TEXTS = {
  badHours: () => ownTextWith('share_bad_hours', { max: MAX_SHARE_HOURS }),
  refused: () => ownText('share_refused'),
};

/** The hours of the form: a whole number from 1 to 72, else null. */
export function shareHours(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return null;
  const hours = Number(trimmed);
  return hours >= 1 && hours <= MAX_SHARE_HOURS ? hours : null;
}

/** The link of a share: the server root's share page with the token, the device and the expiry. */
export function shareLink(root: string, token: string, objectid: unknown, expiry: unknown): string {
  const base = new URL(root, window.location.href).href;
  const enc = encodeURIComponent;
  return `${base}${SHARE_PAGE}?usermd5=${enc(`${SHARE_PREFIX}${token}`)}&objectid=${enc(String(objectid))}&timeparam=${enc(String(expiry))}`;
}

function toast(text: string): void {
  host()?.dialogs.toast(text);
}

function value(id: string): string {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

/** Asks the server for a share of the current device and hands its link to the target. */
function shareTo(index: number, hours: number): void {
  const target = weixinTargets()[index];
  if (!target) return;
  const objectid = app.getCurrent().objectid;
  const title = value('shareTitle');
  void app.saveShareinfo({ objectid, hours }, (answer) => {
    const ok =
      answer !== 'error' &&
      typeof answer === 'object' &&
      answer?.message === 'lgzv.form_save_success' &&
      typeof answer.sharetoken === 'string' &&
      answer.sharetoken !== '' &&
      answer.timeparam !== undefined;
    if (!ok) {
      const refusal =
        answer !== 'error' && typeof answer === 'object' ? plainText(messageText(answer?.message)) : '';
      toast(refusal || TEXTS.refused());
      return;
    }
    const link = shareLink(
      String(app.getSettings().ROOTURL ?? ''),
      answer.sharetoken as string,
      objectid,
      answer.timeparam,
    );
    shareAction(target, true, link, title, title, '');
  });
}

/** The share button: the hours checked, then the sheet of the timeline and a chat. */
export function onShareButton(): void {
  const hours = shareHours(value('shareTime'));
  if (hours === null) {
    toast(TEXTS.badHours());
    return;
  }
  // Before the host named its share services nothing is offered.
  if (shares === null) return;
  host()?.dialogs.actionSheet(
    {
      cancel: ownText('cancel'),
      buttons: [{ title: ownText('share_moments'), style: 'bold' }, { title: ownText('share_friend') }],
    },
    (index) => {
      if (index >= 1) shareTo(index - 1, hours);
    },
  );
}

/** The form's start: the device's name, and the title made of it. */
export function fillShareForm(): void {
  const name = String(app.getCurrent().objectname ?? '');
  const object = document.getElementById('shareObject') as HTMLInputElement | null;
  const title = document.getElementById('shareTitle') as HTMLInputElement | null;
  if (object) object.value = name;
  if (title) title.value = ownTextWith('share_position_title', { name });
}
