// The money lists as an operator meets them: the order list with the newest order first and the
// server's totals, its range refusal and state switches; the commission list with the
// withdrawable amount, the withdrawal form (refused below the minimum, one request per tap) and
// the withdrawal records.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { commerce, createOrder, payOrder, priceOrder } from '../server/actions/commerce-store';
import { callAction } from '../server/actions/test-caller';
import type { CoreProbe } from './pages/core-page';
import { openView, signedInCore, toastShown } from './support/commerce';
import { fileSession, hostControl, viewFrame, waitForView } from './support/host-page';

const SHOTS = join(import.meta.dirname, '.output');
const session = fileSession();
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

const logged = (action: string) => session.server.world.controls.requests.list(action);
const tokenOf = (core: Frame) => core.evaluate(() => String((window.core as CoreProbe).app.getState().token));

/** Sets a read-only date field of the query popup as its picker would. */
const setField = (frame: Frame, id: string, value: string) =>
  frame.$eval(
    `#${id}`,
    (input, v) => {
      (input as HTMLInputElement).value = v;
    },
    value,
  );

async function openPopup(frame: Frame): Promise<void> {
  await frame.click('#btnquerymenu');
  await frame.waitForSelector('#popup-query.modal-in');
}

/** Runs the popup's query and waits for the answer to be drawn (or a refusal to be shown). */
async function queryFromPopup(frame: Frame): Promise<void> {
  await frame.click('#btnquery');
  await frame.waitForSelector('#popup-query', { state: 'hidden' });
}

describe('order list', () => {
  it('shows a new paid order first with the server totals, refuses 181 days and sends no state when both switches are off', async () => {
    const world = session.server.world;
    const demo = world.userByName('demo');
    const device = demo && world.devicesVisibleTo(demo)[0];
    if (!demo || !device) throw new Error('no demo device');
    const store = commerce(world);
    const lines = priceOrder(store, device, JSON.stringify({ goodid: 1, goodnum: 1, goodprice: device.fee }));
    if (!lines) throw new Error('not priced');
    const order = createOrder(store, {
      orderno: `20991231000000${device.oid}`,
      userid: demo.userid,
      objectid: device.oid,
      goodname: '流量(1)',
      lines: lines.lines,
      now: world.now(),
    });
    payOrder(world, store, order);

    const { page, core } = await signedInCore(session);
    const expected = (
      await callAction(world, 'getOrderListOfPager', { usermd5: await tokenOf(core), 'pager.pageNo': 0 })
    ).json;
    const orders = await openView(page, core, 'qnorder', 'qnorder');
    await orders.waitForSelector('.money-row');
    expect(await orders.locator('.money-row').count()).toBe(expected.rows.length);
    const first = orders.locator('.money-row').first();
    expect(await first.locator('.money-row-title').textContent()).toBe('流量(1)');
    expect(await first.textContent()).toContain('当前状态：已付款');
    expect(await first.textContent()).toContain(`交易单号：${order.orderno}`);
    expect(await orders.textContent('#total')).toBe(
      `总记录:${expected['pager.totalRows']},合计金额：￥:${expected.totalvalue}`,
    );
    const firstAsk = logged('getOrderListOfPager')[0].fields;
    expect(firstAsk).toMatchObject({
      'rptquery.starttime': '',
      'rptquery.endtime': '',
      'rptquery.datatype': '3',
    });
    await page.screenshot({ path: join(SHOTS, 'commerce-orders.png') });

    // The presets are in the fields; 181 days back is refused before any request.
    await openPopup(orders);
    expect(await orders.inputValue('#rpt-datetime-end')).toMatch(/ 23:59$/);
    const asked = logged('getOrderListOfPager').length;
    const end = await orders.inputValue('#rpt-datetime-end');
    const start = new Date(`${end.slice(0, 10)}T10:00:00`);
    start.setDate(start.getDate() - 181);
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await setField(orders, 'rpt-datetime-start', `${day(start)} 10:00`);
    await setField(orders, 'rpt-datetime-end', `${end.slice(0, 10)} 10:00`);
    await queryFromPopup(orders);
    await toastShown(page, '查询日期不能大于180天');
    expect(logged('getOrderListOfPager')).toHaveLength(asked);

    // Both switches off: the state goes out empty; the list stays as it was until the answer.
    await openPopup(orders);
    await setField(orders, 'rpt-datetime-start', `${end.slice(0, 10)} 00:01`);
    await orders.click('label.toggle:has(#chkorderfinish)');
    await orders.click('label.toggle:has(#chkorderother)');
    await queryFromPopup(orders);
    await expect.poll(() => logged('getOrderListOfPager').length).toBe(asked + 1);
    expect(logged('getOrderListOfPager').at(-1)?.fields['rptquery.datatype']).toBe('');
    await page.close();
  });
});

describe('commission and withdrawal', () => {
  async function openBonus(): Promise<{ page: Page; core: Frame; bonus: Frame }> {
    const { page, core } = await signedInCore(session);
    const bonus = await openView(page, core, 'qnbonus', 'qnbonus');
    return { page, core, bonus };
  }

  it('withdraws 100.00 of the commission once, refreshes the list and the more page, and lists the request', async () => {
    const world = session.server.world;
    const holder = world.customer(world.userByName('demo')?.holdid ?? 0);
    if (!holder) throw new Error('no holder');
    holder.commissiontotal = 350.5;
    const { page, core, bonus } = await openBonus();
    const hc = hostControl(page);
    await expect.poll(() => bonus.textContent('#cashamount')).toBe('350.50');
    await bonus.waitForSelector('.money-row');
    expect(await bonus.locator('.money-row').first().textContent()).toMatch(/佣金类型：\d级佣金/);
    // The more page, opened by the shell, hears the withdrawal.
    await core.evaluate(() =>
      window.parent.__trackHost
        ?.attach(window)
        .views.create('/e2e/pages/host-probe?listen=updateHead', 'more'),
    );
    await waitForView(page, 'more', { loaded: true });

    await bonus.click('#btnapply');
    await waitForView(page, 'qnapply', { loaded: true, visible: true });
    const form = await viewFrame(page, 'qnapply');
    await expect.poll(() => form.inputValue('#payaccount')).toBe(holder.payaccount);
    expect(await form.inputValue('#commission')).toBe('350.50');
    expect(await form.inputValue('#paybank')).toBe(holder.paybank);

    await form.fill('#commission', '50');
    await form.click('#btnsaveApply');
    await toastShown(page, '提现金额最小100元');
    expect(logged('saveApplyinfo')).toHaveLength(0);

    await form.fill('#commission', '100.00');
    await form.$eval('#btnsaveApply', (button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await toastShown(page, '成功');
    expect(logged('saveApplyinfo')).toHaveLength(1);
    expect(holder.commissiontotal).toBe(250.5);
    await expect.poll(() => form.inputValue('#commission')).toBe('250.50');
    await expect.poll(() => bonus.textContent('#cashamount')).toBe('250.50');
    const more = await viewFrame(page, 'more');
    await expect
      .poll(() => more.evaluate(() => window.probe?.log.filter((e) => e.name === 'updateHead').length))
      .toBe(1);

    await form.click('#btnapplylist');
    await waitForView(page, 'qnapplylist', { loaded: true, visible: true });
    const records = await viewFrame(page, 'qnapplylist');
    await records.waitForSelector('.money-row');
    const newest = records.locator('.money-row').first();
    expect(await newest.textContent()).toContain('提现状态：正在申请');
    expect(await newest.textContent()).toContain('提现金额：￥100.00');
    expect(await records.textContent('#total')).toMatch(/^总记录:\d+,合计金额：￥:/);
    await page.screenshot({ path: join(SHOTS, 'commerce-withdrawals.png') });
    expect((await hc.dialogs()).filter((d) => d.kind !== 'waiting')).toEqual([]);
    await page.close();
  });
});
