// The head picture and the about page: a gallery picture becomes the head picture (sent 200 px
// wide) and shows on the more tab, the next user of the phone sees the default picture, a failed
// upload says so; the about page's version, update and share.

import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pictureStore } from '../server/actions/pictures';
import { filledFrame, newPhone, openMoreTab, toastShown, viewsAtRest } from './support/account-flows';
import {
  fileSession,
  hostControl,
  openHost,
  viewFrame,
  waitForNoView,
  waitForView,
} from './support/host-page';

/**
 * The tests share this session yet count on a fresh world: the failed upload expects demo's
 * `logoid` to be 0, although earlier tests raise it.
 */
const session = fileSession();

/** The stand-in account page, opened as the view `account`. */
async function accountPage(page: Page, more: Frame): Promise<Frame> {
  // The call runs inside the more tab's frame and opens the view through the host object of its
  // parent window. If that object were absent, the optional chaining would open nothing, and the
  // wait below would be what fails.
  await more.evaluate(() =>
    window.parent.__trackHost
      ?.attach(window)
      .views.open('/e2e/pages/account-page', 'account', { showWaiting: false }),
  );
  await waitForView(page, 'account', { loaded: true, visible: true });
  const account = await viewFrame(page, 'account');
  // A loaded view may still have an empty name box, so the frame is handed out after the user's
  // name has been filled in.
  await account.waitForFunction(() => document.getElementById('username')?.textContent !== '');
  await viewsAtRest(page);
  return account;
}

/** A picture of that size (a data URL): a blue field with a yellow block in the middle. */
function drawnPicture(page: Page, width: number, height: number): Promise<string> {
  // The drawing runs in the browser, where the variables of this function don't exist, so the size
  // travels as the single argument that `evaluate` accepts.
  return page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a6ea5';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#f5c518';
      // For 1000 by 600 the block starts at 250, 150 and measures 500 by 300, so a quarter of the
      // field stays free on every side.
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/png');
    },
    [width, height] as const,
  );
}

/** Adds a picture of that size to the gallery. */
async function galleryPicture(page: Page, name: string, width: number, height: number): Promise<void> {
  // The name given here becomes the label of a gallery button, and `pickHead` finds the picture by
  // it.
  await hostControl(page).addGalleryPicture(name, await drawnPicture(page, width, height));
}

/** The head sheet, then the gallery, then the picture named. */
async function pickHead(page: Page, account: Frame, name: string): Promise<void> {
  const hc = hostControl(page);
  await account.click('#headImage');
  // The sheet opens some time after the tap, hence the poll. The next line takes the first dialog
  // of any kind, so no other dialog may be open when this helper is called.
  await expect.poll(async () => (await hc.dialogs()).filter((d) => d.kind === 'actionSheet')).toHaveLength(1);
  const [sheet] = await hc.dialogs();
  expect(sheet).toMatchObject({ title: '我的头像', buttons: ['取消', '拍照', '相册'] });
  // Buttons are pressed by position: in the list just checked 0 is 取消, 1 is 拍照 and 2 is 相册.
  await hc.press(sheet.id, 2);
  await expect.poll(async () => (await hc.dialogs()).filter((d) => d.kind === 'actionSheet')).toHaveLength(1);
  const [gallery] = await hc.dialogs();
  // The picture must have been added under the same name before; for an unknown name `indexOf`
  // gives -1, which matches no button.
  await hc.press(gallery.id, gallery.buttons.indexOf(name));
}

/**
 * Reads the size from the file header, without decoding the picture. A PNG begins with an 8-byte
 * signature, then the length and type of the first chunk (4 bytes each), so the width stands at
 * byte 16 and the height at byte 20, both big-endian. Other picture formats would give meaningless
 * numbers.
 */
function pngSize(dataUrl: string): [number, number] {
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the head picture', () => {
  it('goes to the server 200 px wide and shows on the more tab; the next user sees the default picture', async () => {
    const { page, login } = await newPhone(session);
    const more = await openMoreTab(page, login, 'demo');
    expect(await more.getAttribute('#mainImage', 'src')).toBe('skin/images/default_head.png');
    const account = await accountPage(page, more);
    await galleryPicture(page, 'wide', 1000, 600);
    await pickHead(page, account, 'wide');

    const world = session.server.world;
    const demo = world.userByName('demo')!;
    // The upload is still running when `pickHead` returns. `demo` is looked up once and its
    // property read again at each poll, which relies on the server changing that same user object
    // in place.
    await expect.poll(() => demo.logoid).toBeGreaterThan(0);
    const saved = pictureStore(world).pictures.find((p) => p.logoid === demo.logoid)!;
    // The picture is filed under the user, with 0 in place of a device.
    expect(saved).toMatchObject({ userid: demo.userid, objectid: 0 });
    // 1000 by 600 shrinks by the factor 0.2, so the height follows the width to 120.
    expect(pngSize(saved.image)).toEqual([200, 120]);
    // The more tab was open all along and takes the new picture without being reopened.
    await expect.poll(() => more.getAttribute('#mainImage', 'src')).toBe(saved.image);

    // The stored value is JSON within JSON: an outer object whose `data` is a string that has to
    // be parsed again. With nothing stored, the fallback gives an empty object, so `objectid` is
    // undefined instead of the parse failing.
    const readCurrent = (frame: Frame) =>
      frame.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('$current') ?? '{"data":"{}"}').data));
    const demoDevice = (await readCurrent(more)).objectid;
    // Without a real device here, the first round of the loop below would not differ from the
    // round with none.
    expect(demoDevice).toBeTruthy();

    // Sign-out from the account page; the next user of this phone signs in.
    const hc = hostControl(page);
    await account.click('#btnExit');
    await expect
      .poll(async () => (await hc.dialogs()).filter((d) => d.kind === 'actionSheet'))
      .toHaveLength(1);
    const [exit] = await hc.dialogs();
    await hc.press(exit.id, exit.buttons.indexOf('注销当前账号'));
    // The shell has to be gone before the login page counts as the new one. Its frame is then
    // looked up afresh, as the `login` frame from the start belongs to the earlier sign-in.
    await waitForNoView(page, 'index');
    await waitForView(page, 'login', { loaded: true, visible: true });
    const again = await viewFrame(page, 'login');
    await again.waitForSelector('#login var:not(:empty)');
    const fleetMore = await openMoreTab(page, again, 'fleet');
    // Waiting for the new user's nickname makes sure the head block was filled for that user; a
    // default picture seen earlier could just be the page before filling.
    await fleetMore.waitForFunction(() => document.getElementById('nickname')?.textContent === '物流调度');
    expect(await fleetMore.getAttribute('#mainImage', 'src')).toBe('skin/images/default_head.png');
    // Also with demo's device current, or none: the cache is the user's, not the device's.
    const holderAsked = () => world.controls.requests.list('getHoldinfoDetailJson').length;
    for (const objectid of [demoDevice, '']) {
      const asked = holderAsked();
      // Changes `objectid` alone, keeps the other fields and wraps the result twice as it was. The
      // store is written before `updateHead` is fired, so the handler finds the changed device.
      await fleetMore.evaluate((id) => {
        const current = JSON.parse(JSON.parse(localStorage.getItem('$current') ?? '{"data":"{}"}').data);
        localStorage.setItem(
          '$current',
          JSON.stringify({ data: JSON.stringify({ ...current, objectid: id }) }),
        );
        window.parent.__trackHost?.attach(window).views.fire('more', 'updateHead');
      }, objectid);
      // The expected picture is the one already showing, so checking at once would prove nothing.
      // A further holder request shows that the tab has reacted to the event.
      await expect.poll(holderAsked).toBeGreaterThan(asked);
      expect(await fleetMore.getAttribute('#mainImage', 'src')).toBe('skin/images/default_head.png');
    }
  });

  it('takes a photo with the camera, keeps it in the documents folder and sends it 200 px wide', async () => {
    const { page, login } = await newPhone(session);
    const hc = hostControl(page);
    const more = await openMoreTab(page, login, 'demo');
    const account = await accountPage(page, more);
    const photo = await drawnPicture(page, 800, 400);
    // The camera's picture is set before the sheet opens, so it is in place when the photo is
    // taken.
    await hc.setCameraPicture(photo);
    await account.click('#headImage');
    await expect
      .poll(async () => (await hc.dialogs()).filter((d) => d.kind === 'actionSheet'))
      .toHaveLength(1);
    const [sheet] = await hc.dialogs();
    await hc.press(sheet.id, sheet.buttons.indexOf('拍照'));
    await expect
      .poll(async () => (await hc.dialogs()).filter((d) => d.kind === 'actionSheet'))
      .toHaveLength(1);
    const [camera] = await hc.dialogs();
    await hc.press(camera.id, 1);

    const world = session.server.world;
    const demo = world.userByName('demo')!;
    await expect.poll(() => demo.logoid).toBeGreaterThan(0);
    const saved = pictureStore(world).pictures.find((p) => p.logoid === demo.logoid)!;
    // 800 by 400 shrinks by the factor 0.25 to 200 by 100.
    expect(pngSize(saved.image)).toEqual([200, 100]);
    expect((await hc.pictureFiles()).some((f) => f.startsWith('_doc/camera/'))).toBe(true);
  });

  it('says so when the upload fails and puts the old picture back', async () => {
    const { page, login } = await newPhone(session);
    const more = await openMoreTab(page, login, 'demo');
    const account = await accountPage(page, more);
    const before = await account.getAttribute('#mainImage', 'src');
    // The fault must be in place before the picture is picked, because the upload follows from the
    // pick with no further step of the test.
    session.server.world.controls.faults.set('saveLogoinfo', { status: 500 });
    await galleryPicture(page, 'small', 120, 90);
    await pickHead(page, account, 'small');
    await toastShown(page, '我的头像-失败!');
    // Polled because the old picture need not be back yet when the message appears.
    await expect.poll(() => account.getAttribute('#mainImage', 'src')).toBe(before);
    expect(session.server.world.userByName('demo')!.logoid).toBe(0);
  });
});

describe('the about page', () => {
  async function aboutPage(page: Page, more: Frame): Promise<Frame> {
    await more.click('#about');
    await waitForView(page, 'about', { loaded: true, visible: true });
    const about = await filledFrame(page, 'about');
    // The version is filled in after loading, so an empty box means the page is not ready to be
    // checked.
    await about.waitForFunction(() => document.getElementById('version')?.textContent !== '');
    return about;
  }

  it('shows the version, installs the offered one on 确认, and shares the download page', async () => {
    const { page, login } = await newPhone(session);
    const more = await openMoreTab(page, login, 'demo');
    const about = await aboutPage(page, more);
    const hc = hostControl(page);
    expect(await about.textContent('#version')).toBe('V 1.0.40');
    expect(await about.textContent('#btnshareapp')).toBe('分享APP');

    await about.click('#btnshareapp');
    await about.click('.actions-button:has-text("微信好友")');
    // The share sheet is drawn in the page, but the question that follows is a dialog of the host,
    // so it is read and pressed through `hc`.
    await expect.poll(async () => (await hc.dialogs()).filter((d) => d.kind === 'confirm')).toHaveLength(1);
    const [share] = await hc.dialogs();
    expect(share.title).toBe('分享给微信好友');
    expect(share.message).toBe(`App下载\nApp下载\n${session.url}gps/app/app.html`);
    await hc.press(share.id, 0);
    // Comparing the whole list also shows that one press led to a single share.
    await expect
      .poll(() => hc.shared())
      .toEqual([
        expect.objectContaining({
          view: 'about',
          title: 'App下载',
          content: 'App下载',
          href: `${session.url}gps/app/app.html`,
          thumbs: [`${session.url}app/skin/share-logo.svg`],
          pictures: [`${session.url}app/skin/share-logo.svg`],
          scene: 'WXSceneSession',
        }),
      ]);
    // Fetches the shared address itself, so the link is proved to lead to a page and not just to
    // be well formed.
    const download = await fetch(`${session.url}gps/app/app.html`);
    expect(download.status).toBe(200);
    expect(await download.text()).toContain('App下载');

    await about.click('#update');
    await about.waitForSelector('.dialog-text:has-text("亲：发现新版本是否更新？")');
    await about.click('.dialog-button:has-text("确认")');
    // The phone starts at 1.0.40, as the version line above showed, so reaching 1.0.41 proves the
    // install.
    await expect.poll(() => hc.installedVersion()).toBe('1.0.41');
  });

  it('on the generic page shows a small v before the version and the company line of the branding', async () => {
    const page = await openHost(session, { lang: 'zh-CN', launch: 'about' });
    const about = await filledFrame(page, 'about');
    // This page can show `v1.0` before the real version arrives, so waiting for a text that is not
    // empty would stop too early.
    await about.waitForFunction(() => document.getElementById('version')?.textContent !== 'v1.0');
    expect(await about.textContent('#version')).toBe('v1.0.40');
    await expect.poll(() => about.textContent('#company')).toBe('版权所有 © 车辆定位');
  });

  it('opens the share sheet without WeChat, but its buttons send nothing', async () => {
    const { page, login } = await newPhone(session);
    const hc = hostControl(page);
    await hc.setWeixinAvailable(false);
    const more = await openMoreTab(page, login, 'demo');
    const about = await aboutPage(page, more);
    await about.click('#btnshareapp');
    await about.click('.actions-button:has-text("朋友圈")');
    // Once the sheet is gone the tap has been handled, which gives the two empty lists below their
    // meaning.
    await about.waitForSelector('.actions-modal', { state: 'detached' });
    expect((await hc.dialogs()).filter((d) => d.kind === 'confirm')).toHaveLength(0);
    expect(await hc.shared()).toEqual([]);
  });
});
