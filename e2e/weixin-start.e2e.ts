// The WeChat way into the app as a new user meets it: the WeChat button asks in the host's WeChat
// dialog; an id bound to no account sends the user to the password form once, and that sign-in
// binds it; from then on the WeChat button alone opens the shell. A refusal in the dialog says so.

import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type DialogInfo,
  fileSession,
  hostControl,
  openHost,
  viewFrame,
  waitForStart,
  waitForView,
} from './support/host-page';

const session = fileSession();

async function launchPage(page: Page): Promise<Frame> {
  const frame = await viewFrame(page, 'login');
  await frame.waitForSelector('#login var:not(:empty)');
  return frame;
}

async function stored(frame: Frame, key: string): Promise<Record<string, unknown>> {
  const text = await frame.evaluate((k) => localStorage.getItem(k), key);
  return text ? JSON.parse(JSON.parse(text).data) : {};
}

/** The one dialog of a kind (and title) on screen, once it is there. */
async function dialog(page: Page, kind: DialogInfo['kind'], title?: string): Promise<DialogInfo> {
  const hc = hostControl(page);
  const find = async () =>
    (await hc.dialogs()).filter((d) => d.kind === kind && (title === undefined || d.title === title));
  await expect.poll(async () => (await find()).length).toBe(1);
  return (await find())[0];
}

/** The first start of the day offers the stand-in's newer version; the user puts it off. */
async function putOffUpdate(page: Page): Promise<void> {
  await hostControl(page).press((await dialog(page, 'confirm')).id, 0);
  await expect.poll(async () => (await hostControl(page).dialogs()).length).toBe(0);
}

/** Taps the WeChat button and answers the host's WeChat dialog (0 allow, 1 deny). */
async function weixinTap(page: Page, login: Frame, answer: 0 | 1): Promise<void> {
  await login.click('#weixinlogin');
  const ask = await dialog(page, 'confirm', '微信登录');
  expect(ask.buttons).toEqual(['允许', '拒绝']);
  await hostControl(page).press(ask.id, answer);
}

const toastTexts = async (page: Page) => (await hostControl(page).toasts()).map((t) => t.message);
const waitingBoxes = async (page: Page) =>
  (await hostControl(page).dialogs()).filter((d) => d.kind === 'waiting');

describe('the WeChat button', () => {
  it('binds a new WeChat id at the next password sign-in, and from then on signs in alone', async () => {
    const page = await openHost(session, { lang: 'zh-CN' });
    const hc = hostControl(page);
    const unionid = (await hc.weixinUser()).unionid;
    let login = await launchPage(page);
    await putOffUpdate(page);
    const world = session.server.world;

    await weixinTap(page, login, 0);
    await expect.poll(() => toastTexts(page)).toEqual(['首次绑定微信，请输入账号密码登陆']);
    await expect.poll(() => waitingBoxes(page)).toEqual([]);
    expect((await hc.views()).map((v) => v.id)).toEqual(['login']);
    expect(world.controls.requests.list('doLoginWeixinApp')[0].fields['userinfo.weixinid']).toBe(unionid);
    expect(await stored(login, '$state')).toMatchObject({ weixinlogin: 1 });

    await login.fill('#account', 'demo');
    await login.fill('#password', 'demo123');
    await login.click('#login');
    await waitForView(page, 'index', { loaded: true, visible: true });
    await expect.poll(() => toastTexts(page)).toContain('绑定微信成功');
    expect(world.userByName('demo')?.weixinid).toBe(unionid);
    await expect.poll(async () => (await stored(login, '$state')).weixinlogin).toBe(2);
    await hc.flush();

    // The next start: the form waits (no password remembered); the WeChat button alone signs in.
    await page.reload();
    await waitForStart(page);
    login = await launchPage(page);
    await weixinTap(page, login, 0);
    await waitForView(page, 'index', { loaded: true, visible: true });
    await waitForView(page, 'map');
    await waitForView(page, 'list_subex');
    expect(world.controls.requests.list('doLogin')).toHaveLength(1);
    expect(world.controls.requests.list('doLoginWeixinApp')).toHaveLength(2);
    expect(await stored(login, '$state')).toMatchObject({
      account: 'demo',
      weixinid: unionid,
      weixinlogin: 2,
      remberpassword: 0,
    });
    const [first] = world.devicesVisibleTo(world.userByName('demo')!);
    expect(await stored(login, '$current')).toMatchObject({ objectid: first.oid });
    await expect.poll(() => waitingBoxes(page)).toEqual([]);
  });

  it('says that the sign-in failed when the user refuses in WeChat, and asks nothing of the server', async () => {
    const page = await openHost(session, { lang: 'zh-CN' });
    const login = await launchPage(page);
    await putOffUpdate(page);

    await weixinTap(page, login, 1);
    const refused = await dialog(page, 'alert');
    expect(refused.message).toBe('登录认证失败！');
    await hostControl(page).press(refused.id, 0);
    await expect.poll(async () => (await hostControl(page).dialogs()).length).toBe(0);
    expect(session.server.world.controls.requests.list('doLoginWeixinApp')).toEqual([]);
    expect((await hostControl(page).views()).map((v) => v.id)).toEqual(['login']);
  });
});
