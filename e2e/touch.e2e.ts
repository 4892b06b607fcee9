import type { Frame, Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { fileSession, hostControl } from './support/host-page';
import { currentRecord, signInToMap } from './support/map-sign-in';

// Real touches (the browser's touch events, with the click it sends after each) on a small
// phone: one touch acts once, and what a tap opens takes nothing of that tap.

const session = fileSession();

beforeEach(() => {
  // No update offer in the way: the update check finds no server.
  session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
});

/** Puts the session on a touch phone of the given size. */
async function touchPhone(width: number, height: number): Promise<void> {
  await session.context.close();
  session.context = await session.browser.newContext({ viewport: { width, height }, hasTouch: true });
}

/** A finger's tap in the middle of an element (of any frame). */
async function tap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const OFFER = '是否打开手机导航地图进行导航？';

async function dialogMessages(page: Page): Promise<string[]> {
  return (await hostControl(page).dialogs()).map((d) => d.message);
}

async function popupOpen(map: Frame): Promise<void> {
  await map.waitForSelector('.my_map_pop:visible #maptrack');
}

describe('touches on the live map', () => {
  it('追踪 opens the navigation offer, and nothing is chosen until the user taps a choice', async () => {
    await touchPhone(390, 844);
    const { page, map } = await signInToMap(session);
    await popupOpen(map);
    await tap(page, map.locator('#maptrack'));
    await expect.poll(() => dialogMessages(page), { timeout: 10_000 }).toContain(OFFER);
    // The offer is still open, with no store prompt behind a choice made for the user.
    const cancel = page.locator('.host-dialog-button', { hasText: '取消' });
    await tap(page, cancel);
    await expect.poll(() => dialogMessages(page)).not.toContain(OFFER);
    expect((await dialogMessages(page)).filter((m) => m.includes('未安装'))).toEqual([]);
  });

  it('at 320 × 640 with the popup open, the layers, own-position, next, previous and all-devices controls take a tap', async () => {
    await touchPhone(320, 640);
    const { page, map } = await signInToMap(session);
    await popupOpen(map);
    // Fitted in beside the map's controls, the popup covers none of them.
    await map.waitForFunction(() => !document.querySelector('.leaflet-pan-anim, .leaflet-zoom-anim'));
    await expect
      .poll(() =>
        map.evaluate(() => {
          const pop = document.querySelector('.my_map_pop')?.getBoundingClientRect();
          if (!pop) return ['no popup'];
          return [...document.querySelectorAll<HTMLElement>('[data-map-control]')]
            .filter((control) => {
              const box = control.getBoundingClientRect();
              if (box.width === 0 || box.height === 0) return false;
              return (
                box.left < pop.right && box.right > pop.left && box.top < pop.bottom && box.bottom > pop.top
              );
            })
            .map((control) => control.id || control.className);
        }),
      )
      .toEqual([]);

    await tap(page, map.locator('.btn_develop'));
    await expect.poll(() => map.isVisible('.develop')).toBe(true);
    await tap(page, map.locator('.btn_develop'));
    await expect.poll(() => map.isVisible('.develop')).toBe(false);

    await tap(page, map.locator('#mylocation'));
    await expect
      .poll(async () => (await hostControl(page).toasts()).map((t) => t.message))
      .toContain('我的位置');

    // The previous and next arrows stand clear of the page's buttons too. Right after the sign-in
    // the current device may not have its place in the list yet: previous makes the first current.
    const current = async () => (await currentRecord(map)).objectname;
    const atRest = () =>
      map.waitForFunction(() => !document.querySelector('.leaflet-pan-anim, .leaflet-zoom-anim'));
    await tap(page, map.locator('#myobjectprev'));
    await expect.poll(async () => (await currentRecord(map)).objectkey).toBe(0);
    const first = await current();
    await atRest();
    await tap(page, map.locator('#myobjectnext'));
    await expect.poll(current).not.toBe(first);
    await atRest();
    await tap(page, map.locator('#myobjectprev'));
    await expect.poll(current).toBe(first);

    await tap(page, map.locator('#myalllocation'));
    await expect.poll(async () => (await currentRecord(map)).allcar).toBe(1);
  });
});
