// Sharing the current device's position as a new user would: 分享 in the device popup, then
// 朋友圈; the link WeChat gets holds the device and the expiry and nothing of the sign-in; it opens
// the device's page until the expiry, and not for another device; wrong hours ask nothing; a
// phone without WeChat shares nothing.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DialogInfo, fileSession, hostControl, viewFrame, waitForView } from './support/host-page';
import { signInToMap } from './support/sign-in';

const SHOTS = join(import.meta.dirname, '.output');
/** Milliseconds the stand-in's clock runs ahead of the real one. */
let clockAhead = 0;
const session = fileSession({ clock: () => Date.now() + clockAhead }, { resetWorld: false });

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

beforeEach(() => {
  clockAhead = 0;
  session.server.world.reset();
  session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
});

const shareRequests = () => session.server.world.controls.requests.list('saveShareinfo');

async function openSharePage(page: Page, map: Frame): Promise<Frame> {
  await map.click('.my_map_pop #sharePosition');
  await waitForView(page, 'sharePosition', { loaded: true, visible: true });
  const share = await viewFrame(page, 'sharePosition');
  await share.waitForFunction(
    () => (document.getElementById('shareObject') as HTMLInputElement).value !== '',
  );
  return share;
}

async function dialog(page: Page, kind: DialogInfo['kind']): Promise<DialogInfo> {
  let found: DialogInfo | undefined;
  await expect
    .poll(async () => {
      found = (await hostControl(page).dialogs()).find((d) => d.kind === kind);
      return found !== undefined;
    })
    .toBe(true);
  return found as DialogInfo;
}

function current(frame: Frame): Promise<{ objectid: number; objectname: string; token: string }> {
  return frame.evaluate(() => {
    const read = (key: string) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '{}').data ?? '{}');
    return { ...read('$current'), token: read('$state').token };
  });
}

describe('the share-position link', () => {
  it('shares a link of the device and its expiry, without the sign-in token, that the share page honours until the expiry', async () => {
    const { page, map } = await signInToMap(session, 'demo');
    const share = await openSharePage(page, map);
    const { objectid, objectname, token } = await current(share);
    expect(await share.inputValue('#shareObject')).toBe(objectname);
    expect(await share.inputValue('#shareTitle')).toBe(`共享${objectname}位置`);
    await page.screenshot({ path: join(SHOTS, 'share-position.png') });

    await share.click('#sharebtn');
    const sheet = await dialog(page, 'actionSheet');
    expect(sheet.buttons).toEqual(['取消', '朋友圈', '微信好友']);
    expect(sheet.bold).toEqual([1]);
    const sharedAt = Math.round(Date.now() / 1000);
    await hostControl(page).press(sheet.id, 1);
    const ask = await dialog(page, 'confirm');
    await hostControl(page).press(ask.id, 0);
    await expect.poll(async () => (await hostControl(page).shared()).length).toBe(1);
    const [sent] = await hostControl(page).shared();
    expect(sent.scene).toBe('WXSceneTimeline');
    expect([sent.title, sent.content]).toEqual([`共享${objectname}位置`, `共享${objectname}位置`]);
    // One share logo as the thumbnail and one as the picture, a picture the app serves.
    expect(sent.thumbs).toHaveLength(1);
    expect(sent.pictures).toEqual(sent.thumbs);
    const logo = await fetch(new URL(sent.pictures[0], session.url));
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, expect.stringMatching(/^image\//)]);
    const [asked] = shareRequests();
    expect([asked.method, asked.fields['shareinfo.objectid'], asked.fields['shareinfo.hours']]).toEqual([
      'POST',
      String(objectid),
      '1',
    ]);

    const link = new URL(sent.href);
    expect(link.pathname).toBe('/gps/m/index.jsp');
    expect([...link.searchParams.keys()]).toEqual(['usermd5', 'objectid', 'timeparam']);
    expect(link.searchParams.get('objectid')).toBe(String(objectid));
    expect(Math.abs(Number(link.searchParams.get('timeparam')) - (sharedAt + 3600))).toBeLessThanOrEqual(5);
    expect(link.searchParams.get('usermd5')?.startsWith('sharemd5')).toBe(true);
    expect(token.length).toBeGreaterThan(8);
    const base64 = Buffer.from(token).toString('base64').replace(/=+$/, '');
    for (const form of [token, base64, encodeURIComponent(base64)]) expect(sent.href).not.toContain(form);

    // The link opens the device's page; another device, or the time after the expiry, is refused.
    const viewer = await session.context.newPage();
    await viewer.goto(link.href);
    expect(await viewer.textContent('#share-name')).toBe(objectname);
    const other = new URL(link.href);
    const otherDevice = session.server.world
      .devicesVisibleTo(session.server.world.userByName('demo')!)
      .find((d) => d.oid !== objectid);
    other.searchParams.set('objectid', String(otherDevice?.oid));
    const refused = await viewer.goto(other.href);
    expect(refused?.status()).toBe(403);
    expect(await viewer.$('#share-name')).toBeNull();
    clockAhead = 3601_000;
    const expired = await viewer.goto(link.href);
    expect(expired?.status()).toBe(403);
    await viewer.close();
  });

  it('asks nothing for hours that are no whole number from 1 to 72', async () => {
    const { page, map } = await signInToMap(session, 'demo');
    const share = await openSharePage(page, map);
    for (const hours of ['abc', '0', '73', '1.5']) {
      await share.fill('#shareTime', hours);
      await share.click('#sharebtn');
    }
    await expect.poll(async () => (await hostControl(page).toasts()).length).toBe(4);
    expect(new Set((await hostControl(page).toasts()).map((t) => t.message))).toEqual(
      new Set(['有效时间须为1到72之间的整数小时']),
    );
    expect((await hostControl(page).dialogs()).filter((d) => d.kind === 'actionSheet')).toEqual([]);
    expect(shareRequests()).toEqual([]);
  });

  it('opens the sheet and shares nothing on a phone without WeChat', async () => {
    const { page, map } = await signInToMap(session, 'demo');
    await hostControl(page).setWeixinAvailable(false);
    const share = await openSharePage(page, map);
    await share.click('#sharebtn');
    const sheet = await dialog(page, 'actionSheet');
    await hostControl(page).press(sheet.id, 1);
    await expect.poll(async () => (await hostControl(page).dialogs()).length).toBe(0);
    expect(await hostControl(page).shared()).toEqual([]);
    expect(shareRequests()).toEqual([]);
  });
});
