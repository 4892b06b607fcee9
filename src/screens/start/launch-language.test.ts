import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../core/app';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import { glanguage, lgzv, lgzven } from '../../lang/language';
import { LAUNCH_FLAG, languageOfPhone, settleFirstLaunch, startInChinese } from './launch-language';

let fake: FakeHost;

function phone(language: string): void {
  fake.runtime.language = () => language;
}

beforeEach(() => {
  fake = freshView({ currentView: 'login' });
  document.body.innerHTML = '<button id="login"><var key="btn_login"></var></button>';
});

const buttonText = () => document.querySelector('var')?.textContent;

it.each([
  ['zh-CN', 'zh-cn'],
  ['zh-Hant-TW', 'zh-cn'],
  ['en-US', 'en'],
  ['fr', 'en'],
  ['', 'en'],
])('a first launch on a phone in "%s" runs in %s', (language, code) => {
  expect(languageOfPhone(language)).toBe(code);
});

describe('the language of a run', () => {
  it('follows the phone on the first launch only, and starts in Chinese ever after', () => {
    phone('en-US');
    startInChinese();
    expect(buttonText()).toBe('登录');
    expect(settleFirstLaunch()).toBe(true);
    expect(fake.storeData.get(LAUNCH_FLAG)).toBe('true');
    expect(app.getState().language).toBe('en');
    expect(glanguage).toBe('en');
    expect(lgzv).toBe(lgzven);
    expect(buttonText()).toBe('Login');

    // The next start: Chinese again, though the last run was English.
    startInChinese();
    expect(settleFirstLaunch()).toBe(false);
    expect(app.getState().language).toBe('zh-cn');
    expect(buttonText()).toBe('登录');
  });

  it('does not take the first-launch branch again when the stored state is gone', () => {
    fake.storeData.set(LAUNCH_FLAG, 'true');
    app.setState({});
    phone('en-US');
    startInChinese();
    expect(settleFirstLaunch()).toBe(false);
    expect(app.getState()).toEqual({ language: 'zh-cn' });
  });
});
