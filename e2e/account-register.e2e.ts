// Registration of a new user from the launch page: the phone proved by an SMS check code (read
// from the stand-in's outbox), the first device's serial scanned from a Code 128 picture the
// camera sees, and the sign-in with the new account. A wrong code creates nothing.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { stockSerial } from '../server/actions/device-stock';
import {
  codePicture,
  codeSentTo,
  filledFrame,
  newPhone,
  signIn,
  smsTo,
  toastShown,
  toastTexts,
} from './support/account-flows';
import { fileSession, hostControl, viewFrame, waitForNoView, waitForView } from './support/host-page';

const session = fileSession();
const SHOTS = join(import.meta.dirname, '.output');

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});
const PHONE = '13912345678';

describe('registration', () => {
  it('proves the phone, scans the serial, registers a pet tracker and signs in with the new account', async () => {
    const { page, login } = await newPhone(session);
    const hc = hostControl(page);
    await login.click('#reg');
    await waitForView(page, 'reg', { loaded: true, visible: true });
    const reg = await filledFrame(page, 'reg');
    expect(await reg.textContent('.screen-title')).toBe('快速注册');

    // "下一步" before any code was sent stays on step 1.
    await reg.click('#regnext');
    await toastShown(page, '验证码不正确，请重新验证!');
    expect(await reg.isVisible('#step2')).toBe(false);

    await reg.fill('#contactertel', PHONE);
    await reg.click('#btnsendcheckcode');
    await toastShown(page, '验证码已经发送...');
    const code = await codeSentTo(session, PHONE);
    // The button waits a minute; the server refuses a second code meanwhile too.
    expect(await reg.isDisabled('#btnsendcheckcode')).toBe(true);
    expect(await reg.textContent('#btnsendcheckcode')).toMatch(/^获取验证码\(\d+\)$/);
    const resend = await fetch(`${session.url}gps/sendSmsCheckCode.action`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `message=${PHONE}`,
    });
    expect(await resend.json()).toEqual({ message: 'lgzv.form_save_error' });
    expect(await smsTo(session, PHONE)).toHaveLength(1);
    // The answer of the send carries no code, and nothing of the page shows one.
    expect(session.server.world.controls.requests.list('sendSmsCheckCode')).toHaveLength(2);
    expect(await reg.content()).not.toContain(code);

    // A code typed for another phone number does not pass.
    await reg.fill('#checkcode', code);
    await reg.fill('#contactertel', '13900000000');
    await reg.click('#regnext');
    await expect
      .poll(async () => (await toastTexts(page)).filter((t) => t === '验证码不正确，请重新验证!'))
      .toHaveLength(2);
    await reg.fill('#contactertel', PHONE);
    await reg.fill('#password', 'secret1');
    await reg.click('#regnext');
    await reg.waitForSelector('#step2', { state: 'visible' });
    expect(await reg.isVisible('#step1')).toBe(false);

    const serial = stockSerial(4);
    await hc.setCameraPicture(await codePicture('code128', serial));
    await reg.click('.serial-scan');
    await waitForView(page, 'barcode_scan', { loaded: true, visible: true });
    await waitForNoView(page, 'barcode_scan');
    expect(await reg.inputValue('#mdtid')).toBe(serial);
    await toastShown(page, serial);
    expect((await hc.scans()).at(-1)).toMatchObject({ type: 'CODE128', text: serial, source: 'camera' });
    expect((await hc.scans()).at(-1)?.file).toMatch(/^_doc\/barcode\/.+\.png$/);

    await reg.fill('#objectname', '小白');
    await reg.selectOption('#showUserPicker', '7');
    await reg.fill('#contacter', '张三');
    await reg.click('#btnreg');
    await waitForNoView(page, 'reg');
    await toastShown(page, '注册成功');

    const world = session.server.world;
    const user = world.userByName(PHONE);
    expect(user).toMatchObject({ mobiphone: PHONE, usertype: 2 });
    const devices = world.devicesVisibleTo(user!);
    expect(devices.map((d) => [d.mid, d.obn, d.logo])).toEqual([[serial, '小白', 7]]);
    // The code travelled with the registration, for the server to check; the log masks it.
    const [sent] = world.controls.requests.list('RegisterAppUserObject');
    expect(sent.fields['sysuserinfo.mobichkcode']).not.toBe(code);

    const shell = await signIn(page, login, PHONE, 'secret1');
    expect(shell).toBeTruthy();
    const list = await viewFrame(page, 'list_subex');
    await list.waitForSelector(`text=小白`);
  });

  it('creates nothing with a wrong code, leads back to the marked code box with every field kept, and registers with the right one', async () => {
    const { page, login } = await newPhone(session);
    const hc = hostControl(page);
    await login.click('#reg');
    const reg = await filledFrame(page, 'reg');
    await reg.fill('#contactertel', PHONE);
    await reg.click('#btnsendcheckcode');
    const code = await codeSentTo(session, PHONE);
    const wrong = code === '111111' ? '222222' : '111111';
    await reg.fill('#checkcode', wrong);
    await reg.fill('#password', 'secret1');
    await reg.click('#regnext');
    await reg.waitForSelector('#step2', { state: 'visible' });
    // The header's back arrow and the back key lead from step 2 to step 1, and the view stays.
    for (const back of [() => reg.click('.screen-back'), () => hc.back()]) {
      await back();
      await reg.waitForSelector('#step1', { state: 'visible' });
      expect(await reg.isVisible('#step2')).toBe(false);
      await reg.click('#regnext');
      await reg.waitForSelector('#step2', { state: 'visible' });
    }
    expect((await hc.views()).some((v) => v.id === 'reg')).toBe(true);
    const serial = stockSerial(5);
    await reg.fill('#mdtid', serial);
    await reg.fill('#objectname', '小黑');
    await reg.fill('#contacter', '李四');
    const users = session.server.world.users.length;
    await reg.click('#btnreg');
    await toastShown(page, '请输入验证码');
    expect(session.server.world.users.length).toBe(users);

    // Back on step 1: the phone, the password and the wrong code as typed, the code box marked.
    await reg.waitForSelector('#step1', { state: 'visible' });
    expect(await reg.isVisible('#step2')).toBe(false);
    expect([
      await reg.inputValue('#contactertel'),
      await reg.inputValue('#password'),
      await reg.inputValue('#checkcode'),
    ]).toEqual([PHONE, 'secret1', wrong]);
    expect(await reg.getAttribute('#checkcode', 'aria-invalid')).toBe('true');
    await page.screenshot({ path: join(SHOTS, 'register-code-refused.png') });
    await reg.fill('#checkcode', code);
    expect(await reg.getAttribute('#checkcode', 'aria-invalid')).toBeNull();
    await reg.click('#regnext');
    await reg.waitForSelector('#step2', { state: 'visible' });
    expect([
      await reg.inputValue('#mdtid'),
      await reg.inputValue('#objectname'),
      await reg.inputValue('#contacter'),
    ]).toEqual([serial, '小黑', '李四']);
    await reg.click('#btnreg');
    await waitForNoView(page, 'reg');
    await toastShown(page, '注册成功');
    const user = session.server.world.userByName(PHONE);
    expect(user).toMatchObject({ mobiphone: PHONE });
    expect(session.server.world.devicesVisibleTo(user!).map((d) => [d.mid, d.obn])).toEqual([
      [serial, '小黑'],
    ]);
  });
});

describe('password recovery', () => {
  it('sets a new password for demo with the code sent to its phone; the old one fails, the log masks the code', async () => {
    const { page, login } = await newPhone(session);
    await login.click('#forget_password');
    await waitForView(page, 'forget_password', { loaded: true, visible: true });
    const form = await filledFrame(page, 'forget_password');
    await form.click('#regnext');
    await toastShown(page, '验证码不正确，请重新验证!');

    const phone = session.server.world.userByName('demo')!.mobiphone;
    await form.fill('#contactertel', phone);
    await form.click('#btnsendcheckcode');
    const code = await codeSentTo(session, phone);
    expect(await form.getAttribute('#contactertel', 'readonly')).not.toBeNull();
    await form.fill('#checkcode', code);
    await form.fill('#password', 'newpass1');
    await form.click('#regnext');
    await waitForNoView(page, 'forget_password');
    await toastShown(page, '修改密码  成功');

    const world = session.server.world;
    const [sent] = world.controls.requests.list('changePwd');
    expect(sent.fields['userinfo.mobichkcode']).not.toBe(code);
    expect(sent.fields['userinfo.username']).toBe(phone);
    expect(world.signIn('demo', 'demo123')).toBeNull();
    expect(world.signIn('demo', 'newpass1')).toBeTruthy();
  });
});
