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

const commands = () => fetch.to('saveCmdinfo');
const copies = () => fetch.to('saveObjectOtherSetting').map((r) => r.fields['objectinfoother.objectsetting']);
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
  const STORED = {
    interval: '45',
    monitornumber: '139',
    ipaddress: '1.2.3.4',
    port: '9000',
    longtime: '720',
    sendmessage: 'hello',
  };
  it.each([
    [
      'cmdtype_03',
      '定时回传',
      ['回传间隔(秒):'],
      ['45'],
      ['30'],
      'interval',
      '{"cmdtype":3,"param_timecounts":65535,"param_timeinterval":30}',
      '定时回传 已发送',
      { interval: '30' },
      ['"interval":30'],
    ],
    [
      'cmdtype_05',
      '远程监听',
      ['监听号码:'],
      ['139'],
      ['013800'],
      'Monitor',
      '{"cmdtype":5,"param_monitor_phone":"013800"}',
      '远程监听 已发送',
      { monitornumber: '013800' },
      ['"monitornumber":"013800"'],
    ],
    [
      'cmdtype_12',
      '单次拍照',
      ['摄像头(1-4)'],
      ['1'],
      ['2'],
      '12',
      '{"cmdtype":12,"param_picture_channel":2}',
      '单次拍照 已发送',
      {},
      [],
    ],
    [
      'cmdtype_26',
      '发送信息',
      ['信息内容'],
      ['hello'],
      ['hi'],
      '26',
      '{"cmdtype":26,"param_message":"hi"}',
      '发送信息 已发送',
      { sendmessage: 'hi' },
      [],
    ],
    [
      'cmdtype_08',
      '设置IP地址',
      ['IP地址:', '端口:'],
      ['1.2.3.4', '9000'],
      ['10.0.0.1', '9901'],
      'IPAdrresss',
      '{"cmdtype":8,"param_ip":"10.0.0.1","param_port":9901}',
      'IP地址 已发送',
      { ipaddress: '10.0.0.1', port: '9901' },
      ['"ipaddress":"10.0.0.1","port":9901'],
    ],
    [
      'cmdtype_50',
      '超长待机定时',
      ['定时回传(分钟):'],
      ['720'],
      ['360'],
      'longtime',
      '{"cmdtype":50,"param_timeinterval":360}',
      '超长待机定时 已发送',
      { longtime: '360' },
      ['"longtime":360'],
    ],
    [
      'cmdtype_06',
      '远程断油路',
      ['密码验证'],
      [''],
      ['pw'],
      '06',
      '{"cmdtype":06}',
      '远程断油路 已发送',
      {},
      [],
    ],
    ['cmdtype_11', '解除报警', ['密码验证'], [''], ['pw'], '11', '{"cmdtype":11}', '解除报警 已发送', {}, []],
  ] as const)(
    '%s: title %s, labels, prefill, then the record, the notice, the values kept and the server copy',
    async (item, title, labels, prefill, typed, cmddesc, cmdcontent, notice, kept, copied) => {
      for (const [name, value] of Object.entries(STORED)) app.setValue(name, value);
      COMMAND_ACTIONS[item]?.();
      const dialog = openDialog() as HTMLElement;
      expect(dialog.querySelector('.dialog-title')?.textContent).toBe(title);
      expect([...dialog.querySelectorAll('.kit-modal-label')].map((l) => l.textContent)).toEqual(labels);
      const inputs = [...dialog.querySelectorAll<HTMLInputElement>('.kit-modal-field input')];
      expect(inputs.map((i) => i.value)).toEqual(prefill);
      expect(inputs.map((i) => i.type === 'password')).toEqual(
        labels.map(() => cmddesc === '06' || cmddesc === '11'),
      );
      expect([...dialog.querySelectorAll('.dialog-button')].map((b) => b.textContent)).toEqual([
        '确认',
        '取消',
      ]);
      await answer([...typed], '确认');
      expect(commands()).toHaveLength(1);
      expect(commands()[0].fields).toMatchObject({
        'command.cmddesc': cmddesc,
        'command.cmdcontent': cmdcontent,
      });
      expect(toasts()).toEqual([notice]);
      const after = Object.fromEntries(Object.keys(STORED).map((name) => [name, app.getValue(name)]));
      expect(after).toEqual({ ...STORED, ...kept });
      expect(copies()).toEqual(copied);
    },
  );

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
