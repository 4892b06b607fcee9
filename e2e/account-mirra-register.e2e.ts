// The operator edition's two-step registration `mirra_reg`, which no screen opens: the serial,
// Bluetooth number, nickname and phone checked as a first page, the device with its contact and
// the SMS check code on the second, the phone as the new account and the Bluetooth number as its
// password; back on the second step keeps every box.

import { describe, expect, it } from 'vitest';
import { stockSerial } from '../server/actions/device-stock';
import { codeSentTo, filledFrame, toastShown, toastTexts } from './support/account-flows';
import { fileSession, hostControl, openHost, waitForView } from './support/host-page';

const session = fileSession();
const PHONE = '13912345670';
const BLUETOOTH = 'A1B2C3D4';

describe('the operator registration page', () => {
  it('checks the first step, keeps the boxes across back, asks for the code and registers the phone', async () => {
    const page = await openHost(session, { lang: 'zh-CN', launch: 'mirra_reg' });
    const reg = await filledFrame(page, 'mirra_reg');
    const world = session.server.world;
    const sent = () => world.controls.requests.list('RegisterAppUserObject');
    expect(await reg.textContent('.screen-title')).toBe('注册登记');

    const serial = stockSerial(6);
    await reg.fill('#mdtid', serial);
    await reg.fill('#bluetooth', 'AB12');
    await reg.fill('#nickname', '小白');
    await reg.fill('#phone', PHONE);
    await reg.click('#regnext');
    await toastShown(page, '密码最短需要 6 个字符');
    expect(await reg.isVisible('#step2')).toBe(false);

    await reg.fill('#bluetooth', BLUETOOTH);
    await reg.click('#regnext');
    await reg.waitForSelector('#step2', { state: 'visible' });
    expect(await reg.textContent('.screen-title')).toBe('用户注册');
    expect(await reg.inputValue('#objectname')).toBe('小白');
    expect(await reg.inputValue('#contactertel')).toBe(PHONE);
    expect(sent()).toHaveLength(0);

    // Back on the second step is the first step again, nothing lost; the view stays.
    await hostControl(page).back();
    await reg.waitForSelector('#step1', { state: 'visible' });
    expect(await reg.textContent('.screen-title')).toBe('注册登记');
    expect(await reg.inputValue('#bluetooth')).toBe(BLUETOOTH);
    await reg.click('#regnext');
    await reg.waitForSelector('#step2', { state: 'visible' });

    // No code sent yet: the bind stops at the code.
    await reg.click('#reg');
    await toastShown(page, '验证码不正确，请重新验证!');
    expect(sent()).toHaveLength(0);

    await reg.selectOption('#showUserPicker', '5');
    await reg.fill('#contacter', '王五');
    await reg.click('#btnsendcheckcode');
    await reg.fill('#checkcode', await codeSentTo(session, PHONE));
    await reg.click('#reg');
    await expect.poll(() => toastTexts(page)).toContain('注册成功');
    await waitForView(page, 'login', { loaded: true, visible: true });

    const user = world.userByName(PHONE);
    expect(user).toMatchObject({ usertype: 2, mobiphone: PHONE });
    expect(world.devicesVisibleTo(user!).map((d) => [d.mid, d.obn, d.logo])).toEqual([[serial, '小白', 5]]);
    expect(world.signIn(PHONE, BLUETOOTH)).toBeTruthy();
    expect(sent()[0].fields).toMatchObject({ isupdate: '0', 'objectinfo.contactertel': PHONE });
  });
});
