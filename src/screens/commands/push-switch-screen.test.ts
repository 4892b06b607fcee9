import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../core/app';
import { type FakeFetch, installFakeFetch, settle } from '../../core/test-support/fake-fetch';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import { startPushSwitchPage } from './push-switch-screen';
import { ALARM_PUSH, NOTICE_PUSH } from './push-switches';

const READ = `0000${'1'.repeat(56)}`;
let fake: FakeHost;
let fetch: FakeFetch;

const saved = () => fetch.to('saveSetting').map((r) => r.fields['userinfo.setting']);
const toasts = () => fake.record.toasts.map((t) => t.message);
const tapSave = () => document.getElementById('btnsave')?.click();

function openPage(page = ALARM_PUSH, language = 'zh-cn'): void {
  document.body.innerHTML = '<div id="app"><div id="switches"></div><button id="btnsave"></button></div>';
  app.setState({ token: 't', userid: 5, account: 'demo', setting: READ, language });
  startPushSwitchPage(page, document);
}

function turn(type: number): void {
  const box = document.querySelector<HTMLInputElement>(`li[data-switch="${type}"] input`);
  if (box) box.checked = !box.checked;
}

beforeEach(() => {
  fake = freshView();
  fetch = installFakeFetch();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the push switch pages', () => {
  it('keeps the old string and stays open when the save fails, and a later tap saves again', async () => {
    fetch.reply({ json: { message: 'lgzv.form_save_error' } });
    openPage();
    turn(2);
    tapSave();
    await settle();
    const expected = `${READ.slice(0, 5)}0${READ.slice(6)}`;
    expect(saved()).toEqual([expected]);
    expect(toasts()).toEqual(['报警推送 -失败!']);
    expect(app.getState().setting).toBe(READ);
    expect(fake.record.closed).toEqual([]);
    // The answer ended the save, so the next tap sends again.
    fetch.reply({ json: { message: 'lgzv.form_save_success' } });
    tapSave();
    await settle();
    expect(saved()).toEqual([expected, expected]);
    expect(app.getState().setting).toBe(expected);
    expect(fake.record.closed).toHaveLength(1);
  });

  it('says so in English with the table\u2019s own blank, and closes the page', async () => {
    fetch.reply({ json: { message: 'lgzv.form_save_success' } });
    openPage(NOTICE_PUSH, 'en');
    turn(13);
    tapSave();
    await settle();
    expect(saved()[0][16]).toBe('0');
    expect(toasts()).toEqual(['Notification setting  sucessful']);
    expect(fake.record.closed).toHaveLength(1);
  });

  it('ignores the tap right after one whose save is under way, and takes the one after', () => {
    fetch.reply('no-answer');
    openPage();
    tapSave();
    tapSave();
    expect(saved()).toHaveLength(1);
    tapSave();
    expect(saved()).toHaveLength(2);
  });
});
