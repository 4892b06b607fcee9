import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../core/app';
import {
  type FakeFetch,
  installFakeFetch,
  type SeenRequest,
  settle,
} from '../../core/test-support/fake-fetch';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import { COMMAND_ACTIONS } from './command-dialogs';

const OID = 77;
let fake: FakeHost;
let fetch: FakeFetch;

const commands = () => fetch.requests.filter((r) => r.path.endsWith('saveCmdinfo.action'));
const copies = () =>
  fetch.requests
    .filter((r) => r.path.endsWith('saveObjectOtherSetting.action'))
    .map((r) => r.fields['objectinfoother.objectsetting']);
const toasts = () => fake.record.toasts.map((t) => t.message);
/** The open dialog (the kit keeps closed ones until their transition ends). */
const openDialog = () => document.querySelector<HTMLElement>('.dialog.modal-in');
const content = (r: SeenRequest) => JSON.parse(r.fields['command.cmdcontent'].replace(':06', ':6'));

/** Fills the open dialog's text fields, turns the named switches and taps a button. */
async function answer(values: string[], button: string, switches: number[] = []): Promise<void> {
  const dialog = openDialog() as HTMLElement;
  expect(dialog).not.toBeNull();
  const inputs = [...dialog.querySelectorAll<HTMLInputElement>('input[type="text"], input[type="password"]')];
  values.forEach((v, i) => {
    inputs[i].value = v;
  });
  const boxes = [...dialog.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
  for (const i of switches) boxes[i].checked = !boxes[i].checked;
  const buttons = [...dialog.querySelectorAll<HTMLElement>('.dialog-button')];
  buttons.find((b) => b.textContent === button)?.click();
  // The page has no style sheets here, so the kit's closing transition ends at once.
  dialog.dispatchEvent(new Event('transitionend'));
  await settle();
  await settle();
}

beforeEach(() => {
  fake = freshView();
  fetch = installFakeFetch();
  fetch.reply({ json: { message: 'lgzv.form_save_success' } });
  app.setState({ token: 't', funlist: ',201,' });
  app.initSettings();
  app.setCurrent({ objectid: OID, objectname: 'car' });
  // The kit starts once per page, on the page's root, which stays for every test.
  if (!document.getElementById('app')) document.body.innerHTML = '<div id="app"></div>';
});

afterEach(() => {
  vi.unstubAllGlobals();
  for (const d of document.querySelectorAll('.dialog, .dialog-backdrop')) d.remove();
});

describe('the command-settings dialogs', () => {
  it('refuses an entry that is no number, and keeps nothing', async () => {
    COMMAND_ACTIONS.cmdtype_50?.();
    await answer(['ten'], '确认');
    expect(toasts()).toEqual(['定时回传(分钟)请输入数字']);
    COMMAND_ACTIONS.cmdtype_05?.();
    await answer(['13a'], '确认');
    expect(toasts().at(-1)).toBe('监听号码,请输入数字');
    expect(commands()).toEqual([]);
    expect(app.getValue('longtime')).toBe('');
  });

  it('sends the server address with the port as a number, and keeps both after the answer', async () => {
    COMMAND_ACTIONS.cmdtype_08?.();
    await answer(['', '9901'], '确认');
    expect(content(commands()[0])).toEqual({ cmdtype: 8, param_ip: '', param_port: 9901 });
    expect(commands()[0].fields['command.cmddesc']).toBe('IPAdrresss');
    expect(copies()).toEqual(['"ipaddress":"","port":9901']);
    expect([app.getValue('ipaddress'), app.getValue('port')]).toEqual(['', '9901']);
    expect(toasts()).toEqual(['IP地址 已发送']);
  });

  it('keeps a typed message even when the device is offline, and offers it in both message dialogs', async () => {
    fetch.reply({ json: { message: 'lgzv.cmdresult_02' } });
    COMMAND_ACTIONS.cmdtype_26?.();
    await answer(['say "hi" \\'], '确认');
    expect(content(commands()[0])).toEqual({ cmdtype: 26, param_message: 'say "hi" \\' });
    expect(toasts()).toEqual(['不在线']);
    COMMAND_ACTIONS.cmdtype_26ex?.();
    const field = openDialog()?.querySelector<HTMLInputElement>('input[name="message"]');
    expect(field?.value).toBe('say "hi" \\');
    await answer(['A'], '确认', [0, 1, 2, 3]);
    expect(content(commands()[1])).toEqual({ cmdtype: 26, param_message_type: 29, param_message: '41' });
  });

  it('sends the four alarm switches in their order, each kept by its own answer, one notice at the end', async () => {
    app.setValue('alarmRemoveCheck', 1);
    fetch.reply((r) =>
      JSON.parse(r.fields['command.cmdcontent']).param_mdtcontrol_type === 21
        ? { json: { message: 'lgzv.form_save_error' } }
        : { json: { message: 'lgzv.form_save_success' } },
    );
    COMMAND_ACTIONS.cmdtype_27_alarm?.();
    // The list: low battery, removal (on), cover, taken off; turn low battery and cover on.
    await answer([], '确认', [0, 2]);
    expect(commands().map((r) => content(r))).toEqual([
      { cmdtype: 27, param_mdtcontrol_type: 24, param_mdtcontrol_value: 0 },
      { cmdtype: 27, param_mdtcontrol_type: 21, param_mdtcontrol_value: 1 },
      { cmdtype: 27, param_mdtcontrol_type: 22, param_mdtcontrol_value: 1 },
      { cmdtype: 27, param_mdtcontrol_type: 23, param_mdtcontrol_value: 1 },
    ]);
    expect([app.getValue('alarmTakeoffCheck'), app.getValue('alarmCoverCheck')]).toEqual(['', '']);
    expect([app.getValue('alarmRemoveCheck'), app.getValue('alarmLowBattCheck')]).toEqual([1, 1]);
    expect(toasts().filter((t) => t.includes('已发送'))).toEqual(['报警开关 已发送']);
  });

  it('sends a guarded command with the password typed, empty included, and a device control after a confirmation', async () => {
    COMMAND_ACTIONS.cmdtype_07?.();
    await answer([''], '确认');
    expect(commands()[0].fields).toMatchObject({
      'command.cmdtype': '7',
      'command.cmdcontent': '{"cmdtype":07}',
      userpass: '',
    });
    COMMAND_ACTIONS.cmdtype_27_factory?.();
    expect(openDialog()?.querySelector('.dialog-text')?.textContent).toBe('恢复出厂设置');
    await answer([], '取消');
    expect(commands()).toHaveLength(1);
    COMMAND_ACTIONS.cmdtype_27_factory?.();
    await answer([], '确认');
    expect(content(commands()[1])).toEqual({ cmdtype: 27, param_mdtcontrol_type: 5 });
    expect(toasts()).toEqual(['恢复油路 已发送', '恢复出厂设置 已发送']);
  });
});
