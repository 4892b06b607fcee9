// Reaching the operator's sales and money screens in a browser test: a signed-in core page
// (no shell: the views are opened by id as the shell's pages will open them), a view opened
// from a page of the host, and the dialogs and toasts those screens show.

import type { Frame, Page } from 'playwright-core';
import type { CoreProbe } from '../pages/core-page';
import { CORE_PAGE, coreFrame, signIn } from './core-page';
import { type DialogInfo, type E2eSession, hostControl, openHost, viewFrame, waitForView } from './host-page';

/** Opens the host on the core page and signs in there, with the first page of the live list stored. */
export async function signedInCore(
  session: E2eSession,
  account = 'demo',
): Promise<{ page: Page; core: Frame }> {
  const page = await openHost(session, { launch: CORE_PAGE, lang: 'zh-CN' });
  const core = await coreFrame(page);
  const refusal = await signIn(core, account, 'demo123');
  if (refusal !== undefined) throw new Error(`sign-in of ${account} refused: ${refusal}`);
  // The first row becomes the current device, as the sign-in screen makes it.
  await core.evaluate(async () => {
    const { app, loadFirstPage } = window.core as CoreProbe;
    const list = await loadFirstPage();
    const row = list === 'error' ? undefined : list.rows?.[0];
    if (!row) throw new Error('no live list');
    app.setCurrent({
      ...app.getCurrent(),
      userid: app.getState().userid,
      objectid: row.oid,
      objectname: row.obn,
      objectkey: 0,
      rowdata: row,
    });
  });
  return { page, core };
}

/** Opens a view from the page of `frame`, as another screen of the app would, and gives its frame. */
export async function openView(
  page: Page,
  frame: Frame,
  name: string,
  id: string,
  extras: Record<string, string | number> = {},
): Promise<Frame> {
  await frame.evaluate(
    ([n, i, x]) => {
      window.parent.__trackHost?.attach(window).views.open(n, i, { extras: x });
    },
    [name, id, extras] as [string, string, Record<string, string | number>],
  );
  await waitForView(page, id, { loaded: true, visible: true });
  return viewFrame(page, id);
}

/** The first dialog of a kind on screen (from a view, when named), once it is there. */
export async function dialogOf(page: Page, kind: DialogInfo['kind'], view?: string): Promise<DialogInfo> {
  const handle = await page.waitForFunction(
    ([k, v]) =>
      window.__hostControl?.dialogs().find((d) => d.kind === k && (v === undefined || d.view === v)),
    [kind, view] as const,
  );
  return (await handle.jsonValue()) as DialogInfo;
}

/** Waits until a toast with this text has been shown. */
export async function toastShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => window.__hostControl?.toasts().some((toast) => toast.message === t),
    text,
  );
}

/** The texts of every toast shown so far. */
export async function toastTexts(page: Page): Promise<string[]> {
  return (await hostControl(page).toasts()).map((t) => t.message);
}
