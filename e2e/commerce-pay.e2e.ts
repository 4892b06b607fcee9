// Buying for the current car: the popup's renewal button opens the goods page with the
// stand-in's goods, the order goes to the payment page, and the host's WeChat payment pays it;
// the renewal page with insurance opens the insurance page after payment; a cancelled payment
// leaves the order unpaid.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { commerce } from '../server/actions/commerce-store';
import { dialogOf, openView, signedInCore, toastShown } from './support/commerce';
import { fileSession, hostControl, viewFrame, waitForNoView, waitForView } from './support/host-page';
import { signInToMap } from './support/sign-in';

const SHOTS = join(import.meta.dirname, '.output');
/**
 * A year counts as 365 days, 31,536,000,000 ms, with no leap days, so the two years checked below
 * are exactly 730 days.
 */
const YEAR_MS = 365 * 86_400_000;
const session = fileSession({}, { resetWorld: false });

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
// The session is told not to reset the world, so this hook does it, and sets the fault afterwards
// on the world the test will use. With the version query answering 503, the start has no newer
// version to offer.
beforeEach(() => {
  session.server.world.reset();
  session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
});

/**
 * The stored value is JSON whose `data` field is itself a JSON string, hence the two parses: the
 * outer one gives the wrapper, the inner one the record of the current device. Without a stored
 * record the id is 0, for which the first test expects no device.
 */
const currentId = (frame: Frame) =>
  frame.evaluate(() => {
    const raw = localStorage.getItem('$current');
    return Number(raw ? JSON.parse(JSON.parse(raw).data).objectid : 0);
  });

const unifiedOrders = () => session.server.world.controls.requests.list('getWxPayUnifiedOrder');

describe('goods and payment', () => {
  it('renews the current car for two years from its popup, with one unified order for two taps', async () => {
    const { page, map } = await signInToMap(session, 'demo');
    await map.waitForSelector('#carrecharge');
    const hc = hostControl(page);
    const world = session.server.world;
    const oid = await currentId(map);
    // This is the world's own object, not a picture of it: the renewal is later read from its
    // `endtm`.
    const device = world.device(oid);
    if (!device) throw new Error('no current device');

    await map.click('#carrecharge');
    await waitForView(page, 'qngoods', { loaded: true, visible: true });
    const goods = await viewFrame(page, 'qngoods');
    const catalogue = commerce(world).goods;
    // Polling waits until the rows are drawn; the titles can then be read once, and must come in
    // the order of the catalogue.
    await expect.poll(() => goods.locator('.goods-row').count()).toBe(catalogue.length);
    expect(await goods.locator('.goods-row .item-title').allTextContents()).toEqual(
      catalogue.map((g) => g.title),
    );
    expect(await goods.textContent('#objectname')).toBe(device.obn);

    const service = goods.locator('.goods-row').filter({ hasText: '流量续费' });
    await service.locator('.goods-check').click();
    // One tap on plus takes the quantity to 2, which the goods name shows later as "(2)". The
    // total of 240 for two means 120 for one year.
    await service.locator('.stepper-button-plus').click();
    await expect.poll(() => goods.textContent('#totalprice')).toBe('￥240元');
    await page.screenshot({ path: join(SHOTS, 'commerce-goods.png') });
    // Paying is tried before the agreement is ticked. The toast is awaited first, so the single
    // look at the views that follows comes after the tap has been handled.
    await goods.click('#btnpay');
    await toastShown(page, '请同意服务协议才能购买！');
    expect(await hc.views().then((v) => v.some((x) => x.id === 'pay'))).toBe(false);

    await goods.click('#agreementlink');
    await goods.waitForSelector('#popup-agreement.modal-in');
    expect(await goods.locator('.agreement-text h3').count()).toBe(7);
    await goods.click('.agreement-close');
    // Reading the text does not count as consent: the checkbox is ticked separately, once the
    // popup that lies over the page is gone.
    await goods.waitForSelector('#popup-agreement', { state: 'hidden' });
    await goods.click('.goods-agreement .checkbox');
    await goods.click('#btnpay');
    await waitForView(page, 'pay', { loaded: true, visible: true });
    const pay = await viewFrame(page, 'pay');
    await expect.poll(() => pay.textContent('#payprice')).toBe('￥240');
    expect(await pay.textContent('#paygoodname')).toBe('流量续费(2)');
    expect(await pay.textContent('#paycompany')).toBe('收 款 方： 服务商');
    await page.screenshot({ path: join(SHOTS, 'commerce-pay.png') });

    // Two taps before any answer: one unified order.
    await pay.$eval('#btnpay', (button) => {
      // Both clicks run in one turn of the page's script, so no answer can be handled between
      // them. Two separate Playwright clicks would leave room for one, and the test would no
      // longer prove that the second tap is held back.
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    const confirm = await dialogOf(page, 'confirm', 'pay');
    expect(confirm.title).toBe('微信支付');
    expect(unifiedOrders()).toHaveLength(1);
    // The old end has to be copied before the payment is confirmed, because paying moves `endtm`
    // on the same object.
    const before = device.endtm;
    // Button 0 pays and button 1 cancels, as the next test does.
    await hc.press(confirm.id, 0);
    const done = await dialogOf(page, 'alert', 'pay');
    expect(done.message).toBe('支付成功！');
    await hc.press(done.id, 0);
    await waitForNoView(page, 'pay');

    const order = commerce(world).orders.at(-1);
    expect(order).toMatchObject({ objectid: oid, goodname: '流量续费(2)', goodprice: 240, orderstatus: 1 });
    // A renewal runs from the later of the old end and the order's creation, so a device already
    // expired does not lose the time that has passed. If the old end is 10 days ahead, the new one
    // must lie 740 days after the order; if it passed 10 days ago, 730 days after it. The minute
    // allowed on top covers the time between creating the order and paying it.
    const renewedFrom = Math.max(before, order?.createtime ?? 0);
    expect(device.endtm - renewedFrom).toBeGreaterThanOrEqual(2 * YEAR_MS);
    expect(device.endtm - renewedFrom).toBeLessThan(2 * YEAR_MS + 60_000);
    // Counted again after payment, to show that confirming has not sent a second unified order.
    expect(unifiedOrders()).toHaveLength(1);
    expect((await hc.views()).some((v) => v.id === 'insure')).toBe(false);
    await page.close();
  });

  it('renewal with insurance opens the insurance page once paid; a cancelled payment stays unpaid', async () => {
    const { page, core } = await signedInCore(session);
    const hc = hostControl(page);
    const world = session.server.world;
    // The shell's insurance opening is all that is asked of the index view here.
    await core.evaluate(() => {
      const views = window.parent.__trackHost?.attach(window).views;
      views?.create('/e2e/pages/host-probe', 'index');
    });
    await waitForView(page, 'index', { loaded: true });
    await viewFrame(page, 'index').then((index) =>
      index.evaluate(() => {
        const views = window.parent.__trackHost?.attach(window).views;
        // The probe page stands in for the shell and turns the event into a view. A view `insure`
        // therefore shows that `OpenInsure` has reached `index`, and its absence after a cancelled
        // payment that it has not.
        document.addEventListener('OpenInsure', () => views?.open('/e2e/pages/host-probe', 'insure'));
      }),
    );

    // Buys service and insurance together and stops at the open payment dialog, so that each
    // caller decides by the button it presses whether the order is paid.
    const buy = async () => {
      const recharge = await openView(page, core, 'recharge', 'recharge');
      const oid = await currentId(recharge);
      const device = world.device(oid);
      // The price appears once the page has its device, so the fee is polled; the insurance price
      // can then be read directly.
      await expect.poll(() => recharge.textContent('#totalFuwu')).toBe(`￥${device?.fee}`);
      expect(await recharge.textContent('#totalBaoxian')).toBe(`￥${device?.incost}`);
      await recharge.click('label.recharge-item:has(#chkpay01)');
      await recharge.click('label.recharge-item:has(#chkpay02)');
      await recharge.click('#btnbuy');
      await waitForView(page, 'pay', { loaded: true, visible: true });
      const pay = await viewFrame(page, 'pay');
      await expect.poll(() => pay.textContent('#paygoodname')).toBe('流量(1),保险(1)');
      await pay.click('#btnpay');
      return { device, confirm: await dialogOf(page, 'confirm', 'pay') };
    };

    // Cancelled: "支付失败", back at once, the order unpaid, nothing opened.
    const first = await buy();
    await hc.press(first.confirm.id, 1);
    const failed = await dialogOf(page, 'alert', 'pay');
    expect(failed.message).toMatch(/^支付失败：/);
    // The payment page goes while the failure alert is still unanswered; its button is pressed two
    // steps later. After a successful payment the alert is pressed first.
    await waitForNoView(page, 'pay');
    expect(commerce(world).orders.at(-1)?.orderstatus).toBe(0);
    await hc.press(failed.id, 0);
    expect((await hc.views()).some((v) => v.id === 'insure')).toBe(false);
    // The recharge view outlives the payment page, so it is closed by hand before the second
    // purchase opens it under the same id.
    await core.evaluate(() =>
      window.parent.__trackHost?.attach(window).views.getById('recharge')?.close('none'),
    );
    await waitForNoView(page, 'recharge');

    const second = await buy();
    await hc.press(second.confirm.id, 0);
    const done = await dialogOf(page, 'alert', 'pay');
    expect(done.message).toBe('支付成功！');
    await hc.press(done.id, 0);
    await waitForView(page, 'insure', {});
    await waitForNoView(page, 'pay');
    expect(commerce(world).orders.at(-1)).toMatchObject({ goodname: '流量(1),保险(1)', orderstatus: 1 });
    await page.close();
  });
});
