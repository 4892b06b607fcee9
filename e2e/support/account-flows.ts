// Helpers of the account browser tests: the launch page of a new phone, codes drawn as
// pictures with bwip-js (no picture fixtures), the stand-in's SMS outbox, and waits on the
// host's toasts and dialogs.

import bwipjs from 'bwip-js/node';
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  type E2eSession,
  hostControl,
  openHost,
  renewContext,
  viewFrame,
  viewsAtRest,
  waitForView,
} from './host-page';

export { viewsAtRest };

/** A code drawn as a PNG data URL: 'code128', 'qrcode', 'ean13' ... of bwip-js. */
export async function codePicture(bcid: string, text: string): Promise<string> {
  const png = await bwipjs.toBuffer({
    bcid,
    text,
    scale: 3,
    height: 12,
    paddingwidth: 20,
    paddingheight: 20,
    backgroundcolor: 'FFFFFF',
  });
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** The texts the stand-in sent to a phone, oldest first (through its test control). */
export async function smsTo(session: E2eSession, phone: string): Promise<string[]> {
  const answer = await fetch(`${session.url}__standin/sms?to=${encodeURIComponent(phone)}`);
  const { sms } = (await answer.json()) as { sms: { text: string }[] };
  return sms.map((s) => s.text);
}

/** The six-digit code of the last text sent to the phone. */
export async function codeSentTo(session: E2eSession, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      code = /\d{6}/.exec((await smsTo(session, phone)).at(-1) ?? '')?.[0] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** A new phone: a fresh browser context and the host on the launch page, the update put off. */
export async function newPhone(session: E2eSession): Promise<{ page: Page; login: Frame }> {
  await renewContext(session);
  const page = await openHost(session, { lang: 'zh-CN' });
  const login = await viewFrame(page, 'login');
  await login.waitForSelector('#login var:not(:empty)');
  const hc = hostControl(page);
  await expect.poll(async () => (await hc.dialogs()).filter((d) => d.kind === 'confirm')).toHaveLength(1);
  const [offer] = (await hc.dialogs()).filter((d) => d.kind === 'confirm');
  await hc.press(offer.id, 0);
  return { page, login };
}

/**
 * The frame of a view once its page has loaded (the host's ready has run, so the buttons a
 * page binds then answer a tap), its texts are filled and no view moves.
 */
export async function filledFrame(page: Page, id: string): Promise<Frame> {
  await waitForView(page, id, { loaded: true });
  const frame = await viewFrame(page, id);
  await frame.waitForSelector('var:not(:empty)', { state: 'attached' });
  await viewsAtRest(page);
  return frame;
}

/** Waits until a toast with that text has shown. */
export async function toastShown(page: Page, text: string | RegExp): Promise<void> {
  await expect
    .poll(async () =>
      (await hostControl(page).toasts()).some((t) =>
        typeof text === 'string' ? t.message === text : text.test(t.message),
      ),
    )
    .toBe(true);
}

export async function toastTexts(page: Page): Promise<string[]> {
  return (await hostControl(page).toasts()).map((t) => t.message);
}

/** Signs in on the launch page and waits for the shell. */
export async function signIn(page: Page, login: Frame, account: string, password: string): Promise<Frame> {
  await login.fill('#account', account);
  await login.fill('#password', password);
  await login.click('#login');
  // The shell binds its tabs in the same step that makes its list child view, and slides in:
  // a tab tapped before that is lost, or lands where the tab bar was a moment before.
  await page.waitForFunction(() => {
    const views = window.__hostControl?.views() ?? [];
    return (
      views.some((v) => v.id === 'index' && v.visible && v.loaded) &&
      views.some((v) => v.id === 'list_subex' && v.parent === 'index')
    );
  });
  await viewsAtRest(page);
  return viewFrame(page, 'index');
}

/** Signs in and opens the shell's more tab; gives its frame. */
export async function openMoreTab(
  page: Page,
  login: Frame,
  account: string,
  password = 'demo123',
): Promise<Frame> {
  const shell = await signIn(page, login, account, password);
  await shell.click('#tabmore');
  await waitForView(page, 'more', { loaded: true, visible: true });
  return filledFrame(page, 'more');
}
