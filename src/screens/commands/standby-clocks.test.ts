import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../core/app';
import { type FakeFetch, installFakeFetch, settle } from '../../core/test-support/fake-fetch';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import { DisturbInit, DisturbQXInit } from './standby-clocks';

const OID = 41;
let fake: FakeHost;
let fetch: FakeFetch;

const contents = () => fetch.to('saveCmdinfo').map((r) => r.fields['command.cmdcontent']);
const copies = () => fetch.to('saveObjectOtherSetting').map((r) => r.fields['objectinfoother.objectsetting']);
const toasts = () => fake.record.toasts.map((t) => t.message);
const field = (id: string) => document.getElementById(id) as HTMLInputElement;

async function send(): Promise<void> {
  document.getElementById('btnsend')?.click();
  await settle();
  await settle();
}

const K8_PAGE = `<div id="app">${[1, 2, 3, 4]
  .map((n) => `<input id="time${n}" readonly value="00 : 00"><input id="switch${n}" type="checkbox">`)
  .join('')}<button id="btnsend"></button></div>`;
const QX_PAGE =
  '<div id="app"><input id="time5" readonly><input id="number" value="1"><button id="btnsend"></button></div>';

beforeEach(() => {
  fake = freshView();
  fetch = installFakeFetch();
  fetch.reply({ json: { message: 'lgzv.form_save_success' } });
  app.setState({ token: 't' });
  app.initSettings();
  app.setCurrent({ objectid: OID, objectname: 'car' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  for (const d of document.querySelectorAll('.sheet-modal, .sheet-backdrop')) d.remove();
});

describe('the K8 stand-by clock page', () => {
  it('sends the times switched on from the top, then keeps all four and copies the first', async () => {
    app.setValue('distrurb4', '23 : 59');
    document.body.innerHTML = K8_PAGE;
    DisturbInit(undefined, document);
    expect([1, 2, 3, 4].map((n) => field(`time${n}`).value)).toEqual([
      '00 : 00',
      '00 : 00',
      '00 : 00',
      '23 : 59',
    ]);
    field('time1').value = '07 : 30';
    field('time3').value = '22 : 00';
    field('switch1').checked = true;
    field('switch3').checked = true;
    await send();
    expect(contents()).toEqual(['{"cmdtype":43,"param_content":"07:30,22:00"}']);
    expect(['distrurb1', 'distrurb2', 'distrurb3', 'distrurb4'].map((n) => app.getValue(n))).toEqual([
      '07 : 30',
      '00 : 00',
      '22 : 00',
      '23 : 59',
    ]);
    expect(copies()).toEqual(['"lt1":"07 : 30"']);
    expect(toasts()).toEqual(['超长待机闹钟 已发送']);
  });

  it('sends an empty list with no switch on, and keeps nothing when the server does not take it', async () => {
    fetch.reply({ json: { message: 'lgzv.cmdresult_02' } });
    document.body.innerHTML = K8_PAGE;
    DisturbInit(undefined, document);
    field('time2').value = '06 : 00';
    await send();
    expect(contents()).toEqual(['{"cmdtype":43,"param_content":""}']);
    expect(app.getValue('distrurb2')).toBe('');
    expect(copies()).toEqual([]);
  });
});

describe('the QX stand-by clock page', () => {
  it('sends the time and the count as a text, keeps the time and copies it as lt5', async () => {
    app.setValue('distrurb5', '06 : 05');
    document.body.innerHTML = QX_PAGE;
    DisturbQXInit(undefined, document);
    expect(field('time5').value).toBe('06 : 05');
    field('time5').value = '08 : 15';
    field('number').value = '3';
    await send();
    expect(contents()).toEqual(['{"cmdtype":43,"param_content":"08:15","param_number":"3"}']);
    expect(app.getValue('distrurb5')).toBe('08 : 15');
    expect(copies()).toEqual(['"lt5":"08 : 15"']);
  });

  it('refuses a count that is no number: the count label and the number prompt, nothing sent', async () => {
    document.body.innerHTML = QX_PAGE;
    DisturbQXInit(undefined, document);
    expect(field('time5').value).toBe('00 : 00');
    field('number').value = 'three';
    await send();
    expect(toasts()).toEqual(['次数请输入数字']);
    expect(contents()).toEqual([]);
  });
});
