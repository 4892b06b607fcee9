// Registration without a check code: the generic two-step page (account, password and
// confirmation first, then the device, with the back arrow keeping every box) and the one-step
// English page, each checked on the page before anything is sent and proved on the server.

import { describe, expect, it } from 'vitest';
import { stockSerial } from '../server/actions/device-stock';
import { filledFrame, toastShown } from './support/account-flows';
import { fileSession, hostControl, openHost, viewFrame, waitForView } from './support/host-page';

const session = fileSession();

describe('registration without a check code', () => {
  it('checks step 1, keeps the boxes across the back arrow, refuses an empty name, then binds and opens the launch page', async () => {
    const page = await openHost(session, { lang: 'zh-CN', launch: 'reg' });
    const reg = await filledFrame(page, 'reg');
    const world = session.server.world;
    const serial = stockSerial(5);

    await reg.fill('#mdtid', serial);
    await reg.fill('#account', 'fleet_new');
    await reg.fill('#password', 'secret1');
    await reg.fill('#password_confirm', 'secret2');
    await reg.click('#regnext');
    await toastShown(page, '密码两次输入不一致');
    expect(await reg.isVisible('#step2')).toBe(false);

    await reg.fill('#password_confirm', 'secret1');
    await reg.click('#regnext');
    await reg.waitForSelector('#step2', { state: 'visible' });
    // Step 1 sends nothing.
    expect(world.controls.requests.list('RegisterAppUserObject')).toHaveLength(0);
    // The check-code row is part of the page but never shown.
    expect(await reg.isVisible('#checkcode')).toBe(false);

    await reg.click('#regback');
    await reg.waitForSelector('#step1', { state: 'visible' });
    expect(await reg.inputValue('#account')).toBe('fleet_new');
    await reg.click('#regnext');
    await reg.waitForSelector('#step2', { state: 'visible' });

    await reg.click('#reg');
    await toastShown(page, '目标名称不能为空！');
    expect(world.controls.requests.list('RegisterAppUserObject')).toHaveLength(0);

    await reg.selectOption('#showUserPicker', '12');
    await reg.fill('#objectname', '<i>老王</i>');
    await reg.fill('#contacter', '王五');
    await reg.fill('#contactertel', '13912345671');
    await reg.click('#reg');
    await toastShown(page, '注册成功');
    await waitForView(page, 'login', { loaded: true, visible: true });

    const user = world.userByName('fleet_new');
    // Nothing proved the contact phone, so it is not taken as the user's own.
    expect(user).toMatchObject({ usertype: 2, mobiphone: '' });
    expect(world.devicesVisibleTo(user!).map((d) => [d.mid, d.obn, d.logo])).toEqual([
      [serial, '<i>老王</i>', 12],
    ]);
    const [sent] = world.controls.requests.list('RegisterAppUserObject');
    expect(sent.fields).toMatchObject({ isupdate: '0', 'sysuserinfo.mobiphone': '13912345671' });
    expect(sent.fields['sysuserinfo.mobichkcode'] ?? '').toBe('');
  });

  it('registers in one English step and sends no kind, so the device gets kind 1', async () => {
    // No language stored: the page takes English.
    const page = await openHost(session, { lang: 'zh-CN', launch: 'register' });
    const hc = hostControl(page);
    await waitForView(page, 'register', { loaded: true });
    const register = await viewFrame(page, 'register');
    expect(await register.textContent('.screen-title')).toBe('Register');
    const world = session.server.world;
    const serial = stockSerial(6);

    await register.fill('#mdtid', '1234567');
    await register.fill('#account', 'watch_user');
    await register.fill('#objectname', 'Watch');
    await register.fill('#password', 'secret1');
    await register.fill('#password_confirm', 'secret1');
    await register.click('#btnregister');
    await expect.poll(async () => (await hc.toasts()).length).toBeGreaterThan(0);
    expect(world.controls.requests.list('RegisterAppUserObject')).toHaveLength(0);

    await register.fill('#mdtid', serial);
    await register.click('#btnregister');
    await toastShown(page, 'Registered  sucessful');
    const user = world.userByName('watch_user');
    expect(world.devicesVisibleTo(user!).map((d) => [d.mid, d.logo])).toEqual([[serial, 1]]);
  });
});
