// The discovery tab: the demo shop in a web view under the header, its back and home buttons on
// the history the host keeps, the page kept across hide and show, and a shop that cannot reach
// the app.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openView, signedInCore } from './support/commerce';
import { fileSession, hostControl } from './support/host-page';

const SHOTS = join(import.meta.dirname, '.output');
const session = fileSession();
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/** The shop's frame (an outside site framed in the page), once it shows a page of that title. */
async function shopShowing(page: Page, title: string): Promise<Frame> {
  await expect
    .poll(async () => {
      const frame = page.frames().find((f) => f.url().includes('/shop-demo/'));
      return frame ? frame.title().catch(() => '') : '';
    })
    .toBe(title);
  const frame = page.frames().find((f) => f.url().includes('/shop-demo/'));
  if (!frame) throw new Error('no shop frame');
  return frame;
}

describe('web shop tab', () => {
  it('browses the shop under the header, with back and home on its own history', async () => {
    const { page, core } = await signedInCore(session);
    const hc = hostControl(page);
    const tab = await openView(page, core, 'qnother', 'shop');
    let shop = await shopShowing(page, '商城首页');
    const view = (await hc.views()).find((v) => v.id === 'shop');
    const [child] = await hc.webChildren();
    expect(child).toMatchObject({ id: 'embed', owner: 'shop', visible: true });
    expect(child.box.top).toBe((view?.box.top ?? 0) + 45);
    expect(child.box.top + child.box.height).toBe((view?.box.top ?? 0) + (view?.box.height ?? 0));
    expect(await tab.textContent('.screen-title')).toBe('发现');
    await page.screenshot({ path: join(SHOTS, 'commerce-shop.png') });

    // The shop reaches neither the host's registry nor the app's storage.
    expect(
      await shop.evaluate(() => {
        try {
          return typeof (window.parent as unknown as { __trackHost?: unknown }).__trackHost;
        } catch {
          return 'blocked';
        }
      }),
    ).toBe('blocked');
    expect(
      await shop.evaluate(() => {
        try {
          return typeof window.localStorage.getItem('$state');
        } catch {
          return 'blocked';
        }
      }),
    ).toBe('blocked');

    // Back on the first page stays there; page 2 and back return to page 1.
    await tab.click('.screen-back');
    await shopShowing(page, '商城首页');
    await shop.click('#to-p2');
    shop = await shopShowing(page, '车载定位器');
    await expect.poll(async () => (await hc.webChildren())[0].history.length).toBe(2);
    await tab.click('.screen-back');
    shop = await shopShowing(page, '商城首页');

    // Home from depth 2 keeps the pages before it: back then returns to the deepest one.
    await shop.click('#to-p2');
    shop = await shopShowing(page, '车载定位器');
    await shop.click('#to-p3');
    await shopShowing(page, '行车记录仪');
    await expect.poll(async () => (await hc.webChildren())[0].history.length).toBe(3);
    await tab.click('#btnhome');
    await shopShowing(page, '商城首页');
    expect((await hc.webChildren())[0]).toMatchObject({ at: 3 });
    await tab.click('.screen-back');
    await shopShowing(page, '行车记录仪');

    // Another tab and back: the same shop page.
    await core.evaluate(() => window.parent.__trackHost?.attach(window).views.getById('shop')?.hide('none'));
    await expect.poll(async () => (await hc.webChildren())[0].visible).toBe(false);
    await core.evaluate(() => window.parent.__trackHost?.attach(window).views.getById('shop')?.show('none'));
    await expect.poll(async () => (await hc.webChildren())[0].visible).toBe(true);
    await shopShowing(page, '行车记录仪');
    expect(await hc.webChildren()).toHaveLength(1);
    expect((await hc.dialogs()).filter((d) => d.kind === 'waiting')).toEqual([]);
    await page.close();
  });
});
