/*
 * Drives three flows that cross from a page into its host and on to the server: taking an update,
 * signing in with WeChat, and paying with WeChat Pay. Each test opens a host with the core page as
 * its launch view and starts an action inside that view's frame. It then answers the host's
 * confirm dialog from outside, by button index. Results are checked on several sides: what the
 * page's callback got, what the host recorded, and what the server's world holds. Steps within a
 * test build on each other, so their order matters.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { commerce } from '../server/actions/commerce-store';
import { updateChannel } from '../server/actions/update';
import type { CoreProbe } from './pages/core-page';
import { CORE_PAGE, coreFrame, signIn } from './support/core-page';
import { type DialogInfo, fileSession, hostControl, openHost, waitForView } from './support/host-page';

const session = fileSession();

/** The one confirm dialog on screen, once it is there. */
async function confirmDialog(page: Page): Promise<DialogInfo> {
  // The predicate gives undefined until a confirm dialog exists, which keeps the wait going. It
  // takes the first one it finds, so an earlier dialog must be answered before this is called
  // again.
  const handle = await page.waitForFunction(() =>
    window.__hostControl?.dialogs().find((d) => d.kind === 'confirm'),
  );
  // A plain copy taken out of the page: its id serves to press a button, but it does not follow
  // later changes.
  return (await handle.jsonValue()) as DialogInfo;
}

/**
 * Counts the logged requests anew on each call, so the same expression shows whether a later check
 * reached the server.
 */
const updateChecks = () => session.server.world.controls.requests.list('getServerNewVersion').length;

describe('update', () => {
  it('offers a newer version once a day, then downloads, installs and restarts through the host', async () => {
    const page = await openHost(session, { launch: CORE_PAGE, lang: 'zh-CN' });
    const hc = hostControl(page);
    let frame = await coreFrame(page);
    expect(await hc.appVersion()).toBe('1.0.40');

    // This is awaited before the dialog is answered, so check_update has to settle while its offer
    // is still open.
    await frame.evaluate(() => (window.core as CoreProbe).app.check_update(1));
    const offer = await confirmDialog(page);
    expect(offer).toMatchObject({
      view: 'core-page',
      title: '升级提示,1.0.40',
      message: `新版本特性：${updateChannel(session.server.world).feature}`,
      buttons: ['下次再说', '立即更新'],
    });
    // The index counts into the dialog's buttons from 0: here 0 is 下次再说 and 1 is 立即更新.
    await hc.press(offer.id, 0);
    expect(updateChecks()).toBe(1);

    // The same day the check stays silent: no request, no dialog.
    await frame.evaluate(() => (window.core as CoreProbe).app.check_update(1));
    await frame.evaluate(() => (window.core as CoreProbe).app.check_update(1));
    expect(updateChecks()).toBe(1);
    expect(await hc.dialogs()).toEqual([]);

    // The next day it asks again; this time the user takes the update.
    await frame.evaluate(() => {
      // A mark on this document's window. A restarted view has a new window without it, which is
      // how the wait below tells the new page from the old.
      (window as { beforeRestart?: boolean }).beforeRestart = true;
      const { app } = window.core as CoreProbe;
      // An old date in checkupdate lets the once-a-day check through without moving a clock; the
      // spread carries the rest of the state over.
      app.setState({ ...app.getState(), checkupdate: '2000-01-01' });
      return app.check_update(1);
    });
    await hc.press((await confirmDialog(page)).id, 1);
    // The whole list is compared, so a second download would fail this as well as an unfinished
    // one.
    await expect.poll(() => hc.downloads().then((d) => d.map((x) => x.state))).toEqual(['done']);
    const [download] = await hc.downloads();
    expect(download).toMatchObject({ filename: '_doc/track-1.0.41.wgt', status: 200 });
    expect(new URL(download.url).origin).toBe(new URL(session.url).origin);
    expect(download.progressReports).toBeGreaterThan(0);
    expect(download.downloadedSize).toBe(download.totalSize);
    const toasts = (await hc.toasts()).map((t) => t.message);
    expect(toasts).toContain('正在下载新版本…');

    // Installed: the host reports the package's version and starts the app again.
    await expect.poll(() => hc.installedVersion()).toBe('1.0.41');
    await expect
      .poll(async () => (await hc.toasts()).map((t) => t.message))
      .toContain('已安装新版本 1.0.41，正在重启…');
    // A new launch view, with a new page, takes the place of the old one.
    await page.waitForFunction(() => {
      // Runs in the host page and looks into the view's window. The missing mark rules out the old
      // page, and a defined core rules out a new one still loading; with no iframe there at all,
      // the wait simply goes on.
      const view = document.querySelector<HTMLIFrameElement>(
        'iframe[data-view-id="core-page"]',
      )?.contentWindow;
      return view && !(view as { beforeRestart?: boolean }).beforeRestart && view.core !== undefined;
    });
    await waitForView(page, 'core-page');
    // The frame held so far belonged to the replaced view, so it is fetched again before anything
    // more is evaluated.
    frame = await coreFrame(page);
    expect(await frame.evaluate(() => (window as { beforeRestart?: boolean }).beforeRestart)).toBeUndefined();
    expect(await frame.evaluate(() => (window.core as CoreProbe).host?.runtime.version())).toBe('1.0.41');

    // The new version is the newest: the next check offers nothing.
    const answer = await frame.evaluate(
      () => new Promise((done) => (window.core as CoreProbe).app.check_update(1, (a: unknown) => done(a))),
    );
    expect(answer).toMatchObject({ new_version: 0 });
    await page.close();
  });
});

describe('WeChat sign-in', () => {
  it('asks the user in the host, binds the WeChat identity once and then signs in with it', async () => {
    const page = await openHost(session, { launch: CORE_PAGE, lang: 'zh-CN' });
    const hc = hostControl(page);
    const frame = await coreFrame(page);
    const unionid = (await hc.weixinUser()).unionid;

    // Both outcomes resolve to a string, a refusal as "error" and its code, so the test can
    // compare either one directly.
    const weixinLogin = () =>
      frame.evaluate(
        () =>
          new Promise<string>((done) =>
            (window.core as CoreProbe).host?.weixin.login(
              (user) => done(user.unionid),
              (error) => done(`error ${error.code}`),
            ),
          ),
      );

    // Denied, the page hears WeChat's cancel.
    const denied = weixinLogin();
    // The login promise is left pending until here: it settles only once the dialog is answered,
    // so awaiting it first would hang.
    const ask = await confirmDialog(page);
    expect(ask).toMatchObject({ view: 'core-page', title: '微信登录', buttons: ['允许', '拒绝'] });
    // The accepting button comes first in this dialog, unlike in the update offer: 1 is 拒绝.
    await hc.press(ask.id, 1);
    expect(await denied).toBe('error -2');

    const allowed = weixinLogin();
    await hc.press((await confirmDialog(page)).id, 0);
    expect(await allowed).toBe(unionid);

    // Resolves to the error key, or to undefined when the sign-in succeeded.
    const loginWeixin = (id: string) =>
      frame.evaluate(
        (weixinid) =>
          new Promise<string | undefined>((done) =>
            (window.core as CoreProbe).app.loginWeixinApp({ weixinid }, (error?: string) => done(error)),
          ),
        id,
      );
    // Has to run before the binding below, since the same call with the same identity succeeds
    // afterwards.
    expect(await loginWeixin(unionid)).toBe('msg_login_nouser');

    // The password sign-in that follows binds the WeChat identity to the account.
    expect(await signIn(frame, 'family', 'demo123')).toBeUndefined();
    const bound = await frame.evaluate(
      (weixinid) =>
        new Promise<string | undefined>((done) =>
          (window.core as CoreProbe).app.saveWeixinApp(
            { weixinid, account: 'family', password: 'demo123' },
            (error?: string) => done(error),
          ),
        ),
      unionid,
    );
    expect(bound).toBeUndefined();
    await frame.evaluate(() => {
      const { app } = window.core as CoreProbe;
      app.setState({ language: 'zh-cn' });
    });

    expect(await loginWeixin(unionid)).toBeUndefined();
    const state = await frame.evaluate(() => (window.core as CoreProbe).app.getState());
    expect(state).toMatchObject({ account: 'family', weixinid: unionid, language: 'zh-cn' });
    // Looks the page's token up on the server, so the session itself is shown to belong to the
    // account, not just the page's own record.
    expect(session.server.world.resolveSession(state.token as string)?.user.username).toBe('family');
    await page.close();
  });
});

describe('WeChat Pay', () => {
  /** Asks the server for a unified order of one year of data service for the first device. */
  async function unifiedOrder(frame: Frame, orderno: string) {
    return frame.evaluate(async (number) => {
      const { app, loadFirstPage } = window.core as CoreProbe;
      const list = await loadFirstPage();
      if (list === 'error') throw new Error('no live list');
      const row = list.rows?.[0] as { oid: number; fee: number };
      // The order number is the given prefix followed by the device's oid: with an oid of 7,
      // 20240501100000 becomes 202405011000007.
      const order = {
        objectid: row.oid,
        goodname: '流量(1)',
        goodprice: row.fee,
        orderno: `${number}${row.oid}`,
        orderinfo: JSON.stringify({ goodid: 1, goodnum: 1, goodprice: row.fee }),
      };
      const answer = await new Promise<{ result: Record<string, string> } | null>((done) =>
        app.getWeixinOrderInfo(order, (answer) => done(answer as { result: Record<string, string> } | null)),
      );
      // The oid and fee go back with the answer, so the test can find the device in the world and
      // work out the price the dialog should show.
      return { answer, oid: row.oid, fee: row.fee };
    }, orderno);
  }

  function pay(frame: Frame, result: Record<string, string>) {
    // Renames the server's camel-case fields to the names the host's pay call takes. Neither goods
    // name nor price is among them.
    return frame.evaluate(
      (r) =>
        new Promise<string>((done) =>
          (window.core as CoreProbe).host?.weixin.pay(
            {
              appid: r.appId,
              noncestr: r.nonceStr,
              package: 'Sign=WXPay',
              partnerid: r.partnerId,
              prepayid: r.prepayId,
              timestamp: r.timeStamp,
              sign: r.sign,
            },
            () => done('paid'),
            (error) => done(`error ${error.code}`),
          ),
        ),
      result,
    );
  }

  it('shows the order to confirm in the host, and a confirmed payment renews the device', async () => {
    const page = await openHost(session, { launch: CORE_PAGE, lang: 'zh-CN' });
    const hc = hostControl(page);
    const frame = await coreFrame(page);
    expect(await signIn(frame, 'family', 'demo123')).toBeUndefined();
    const world = session.server.world;

    // A cancelled payment leaves the order unpaid.
    const first = await unifiedOrder(frame, '20240501100000');
    expect(first.answer?.result.prepayId).toBeTruthy();
    const cancelled = pay(frame, first.answer!.result);
    const ask = await confirmDialog(page);
    // The price is shown with two decimals: a fee of 60 reads ¥60.00.
    expect(ask).toMatchObject({
      view: 'core-page',
      title: '微信支付',
      message: `流量(1)\n¥${first.fee.toFixed(2)}`,
      buttons: ['确认支付', '取消'],
    });
    await hc.press(ask.id, 1);
    expect(await cancelled).toBe('error -2');
    // Looked up again on each call by prepayid, so the status is the one of that moment: 0 unpaid,
    // 1 paid.
    const order = () => commerce(world).orders.find((o) => o.prepayid === first.answer?.result.prepayId);
    expect(order()?.orderstatus).toBe(0);

    // Read before paying, as the renewal shows only as a later end time.
    const endBefore = world.device(first.oid)!.endtm;
    // Pays with the same prepayid as the cancelled attempt: cancelling does not use the order up.
    const paid = pay(frame, first.answer!.result);
    await hc.press((await confirmDialog(page)).id, 0);
    expect(await paid).toBe('paid');
    // Read without polling, so the order must already be marked paid when the page hears of it.
    expect(order()?.orderstatus).toBe(1);
    expect(world.device(first.oid)!.endtm).toBeGreaterThan(endBefore);

    // The order list shows it paid.
    const rows = await frame.evaluate(
      () =>
        new Promise<{ orderno: string; orderstatus: number }[]>((done) =>
          (window.core as CoreProbe).app.getOrderListOfPager(
            {},
            (a) => done((a as { rows: never[] }).rows),
            0,
          ),
        ),
    );
    expect(rows.find((r) => r.orderno === order()?.orderno)?.orderstatus).toBe(1);
    // Paid once is paid: the same payment again is refused.
    const again = pay(frame, first.answer!.result);
    // No button is pressed here, so the refusal has to come without the user's answer; its code
    // differs from the -2 of a cancel.
    expect(await again).toBe('error -1');
    await page.close();
  });
});
