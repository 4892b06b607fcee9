import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../config/build-settings';
import { app } from '../../core/app';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import type { PromptResult } from '../../host/bridge';
import { serverRootOf, serverRootPrompt } from './server-root-prompt';

const SERVICE = 'abcdef123456';
const settingsOf = buildSettings as { SERVER_ROOT_PASSWORD: string };
const builtIn = settingsOf.SERVER_ROOT_PASSWORD;

let fake: FakeHost;
let prompts: {
  message: string;
  title?: string;
  hint?: string;
  buttons?: string[];
  answer: (r: PromptResult) => void;
}[];
let confirms: { message: string; title?: string; buttons?: string[]; answer: (index: number) => void }[];

beforeEach(() => {
  fake = freshView({ currentView: 'login' });
  prompts = [];
  confirms = [];
  fake.dialogs.prompt = (message, answer, title, hint, buttons) =>
    prompts.push({ message, answer, title, hint, buttons });
  fake.dialogs.confirm = (message, answer, title, buttons) =>
    confirms.push({ message, answer: answer ?? (() => {}), title, buttons });
  settingsOf.SERVER_ROOT_PASSWORD = SERVICE;
  app.initSettings();
});

afterEach(() => {
  settingsOf.SERVER_ROOT_PASSWORD = builtIn;
});

const toasts = () => fake.record.toasts.map((t) => t.message);
const builtInRoot = () => `${location.origin}/gps/`;

it.each([
  ['https://track.example.com/gps', 'https://track.example.com/gps/'],
  [' http://10.0.0.2:8080/gps/ ', 'http://10.0.0.2:8080/gps/'],
  ['https://track.example.com', 'https://track.example.com/'],
  ['ftp://track.example.com/gps/', null],
  ['javascript:alert(1)//x.com', null],
  ['https://user:pw@track.example.com/', null],
  ['https://track.example.com/gps/?x=1', null],
  ['track.example.com/gps/', null],
])('the entry "%s" names the server root %s', (entry, root) => {
  expect(serverRootOf(entry)).toBe(root);
});

describe('the server-root prompt', () => {
  it.each([
    ['a wrong service password', SERVICE, 'abcdef12345x'],
    ['no service password in the build', '', ''],
  ])('does not open with %s', (_name, service, typed) => {
    settingsOf.SERVER_ROOT_PASSWORD = service;
    serverRootPrompt(typed);
    expect(prompts).toEqual([]);
    expect(toasts()).toEqual(['请输入超管密码']);
  });

  it('asks for the root, shows the server it names, and keeps it ending in "/" once confirmed', () => {
    serverRootPrompt(SERVICE);
    expect(prompts).toMatchObject([
      {
        message: '请输入app的访问地址,以“/”结尾',
        title: '定位',
        hint: builtInRoot(),
        buttons: ['确认', '恢复'],
      },
    ]);
    prompts[0].answer({ index: 0, value: 'https://track.example.com/gps' });
    expect(confirms).toMatchObject([
      { message: '服务器地址: track.example.com\nhttps://track.example.com/gps/', buttons: ['确认', '取消'] },
    ]);
    expect(app.getSettings().ROOTURL).toBe(builtInRoot());
    confirms[0].answer(0);
    expect(app.getSettings()).toMatchObject({
      ROOTURL: 'https://track.example.com/gps/',
      USERURL: 'https://track.example.com/gps/',
    });
    expect(toasts()).toEqual(['https://track.example.com/gps/,保存成功']);
    // The root stays when the page starts again.
    app.initSettings();
    expect(app.getSettings().ROOTURL).toBe('https://track.example.com/gps/');
  });

  it('changes nothing when the server is not confirmed, or the entry is no http(s) address', () => {
    serverRootPrompt(SERVICE);
    prompts[0].answer({ index: 0, value: 'https://track.example.com/gps/' });
    confirms[0].answer(1);
    serverRootPrompt(SERVICE);
    prompts[1].answer({ index: 0, value: 'file:///etc/passwd/' });
    expect(confirms).toHaveLength(1);
    expect(app.getSettings()).toMatchObject({ ROOTURL: builtInRoot() });
    expect(app.getSettings()).not.toHaveProperty('USERURL');
    expect(toasts()).toEqual(['请输入app的访问地址,以“/”结尾']);
  });

  it.each([
    ['the reset button', { index: 1, value: 'https://track.example.com/gps/' }],
    ['an entry of 10 characters', { index: 0, value: 'http://a.b' }],
  ])('goes back to the built-in root with %s', (_name, result) => {
    app.setSettings({ ...app.getSettings(), USERURL: 'https://old.example.com/gps/' });
    app.initSettings();
    serverRootPrompt(SERVICE);
    expect(prompts[0].hint).toBe('https://old.example.com/gps/');
    prompts[0].answer(result);
    expect(app.getSettings()).toMatchObject({ ROOTURL: builtInRoot(), USERURL: '' });
    expect(toasts()).toEqual(['恢复,保存成功']);
  });
});
