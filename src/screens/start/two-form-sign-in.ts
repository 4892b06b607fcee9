// The sign-in page with two complete forms, one in Chinese and one in English, of which one shows
// at a time (the operator's `qnlogin` and the generic `genlogin`): each form has its own boxes,
// sign-in button, language button and server-root button (which only the service password
// opens). The page keeps the language of the last run; a first launch follows the phone's.

import 'framework7/components/checkbox/css';
import 'framework7/components/input/css';
import './launch-page.css';
import { installBranding } from '../../lang/branding';
import { startScreen } from '../../ui/start-screen';
import type { Edition } from './editions';
import { useEdition } from './hand-off';
import { FORMS, loginInit, type SignInForm } from './password-sign-in';
import { keepFooterClearOfKeyboard, startSignInWithHost } from './sign-in-page';

const ACCOUNT_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9Zm0 2c-4.1 0-8 2-8 5v2h16v-2c0-3-3.9-5-8-5Z" /></svg>';
const PASSWORD_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M17 9V7A5 5 0 0 0 7 7v2H5v12h14V9h-2ZM9 7a3 3 0 0 1 6 0v2H9V7Zm4 9.7V18h-2v-1.3a2 2 0 1 1 2 0Z" /></svg>';
const SERVER_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 4h16v6H4V4Zm0 10h16v6H4v-6Zm3-8v2h2V6H7Zm0 10v2h2v-2H7Z" /></svg>';
const WEIXIN_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M9 4C4.6 4 1 7 1 10.6c0 2 1.1 3.9 3 5.1l-.8 2.4 2.8-1.5c.9.3 1.9.5 3 .5h.6a5.6 5.6 0 0 1-.3-1.8C9.3 12 12.6 9 16.8 9h.6C16.7 6.1 13.2 4 9 4Zm-3 3.4a1 1 0 1 1 0 2 1 1 0 0 1 0-2Zm6 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2Zm4.8 3C13.5 10.4 11 12.7 11 15.3s2.5 4.9 5.8 4.9c.7 0 1.4-.1 2-.3l2.3 1.2-.6-2c1.5-1 2.5-2.4 2.5-3.8 0-2.6-2.6-4.9-6.2-4.9Z" /></svg>';

/** What differs between the two forms besides their element ids: their own language's words. */
interface FormWords {
  form: SignInForm;
  accountHint: string;
  passwordHint: string;
  /** The button to the other language, named in that language. */
  switchTo: { id: 'english' | 'chinese'; text: string; lang: string };
  server: 'settingcn' | 'setting';
}

const CHINESE: FormWords = {
  form: FORMS.cn,
  accountHint: '请输入用户账号/手机号',
  passwordHint: '请输入密码',
  switchTo: { id: 'english', text: 'English', lang: 'en' },
  server: 'settingcn',
};

const ENGLISH: FormWords = {
  form: FORMS.en,
  accountHint: 'Account',
  passwordHint: 'Password',
  switchTo: { id: 'chinese', text: '中文', lang: 'zh-CN' },
  server: 'setting',
};

function formMarkup({ form, accountHint, passwordHint, switchTo, server }: FormWords): string {
  return `
    <form id="${form.container}" novalidate autocomplete="on">
      <div class="list kit-form list-dividers-ios">
        <ul>
          <li class="item-content item-input">
            <div class="item-media">${ACCOUNT_ICON}</div>
            <div class="item-inner"><div class="item-input-wrap">
              <input id="${form.account}" type="text" name="account" autocomplete="username" autocapitalize="off"
                spellcheck="false" placeholder="${accountHint}" aria-label="${accountHint}" />
            </div></div>
          </li>
          <li class="item-content item-input">
            <div class="item-media">${PASSWORD_ICON}</div>
            <div class="item-inner"><div class="item-input-wrap">
              <input id="${form.password}" type="password" name="password" autocomplete="current-password"
                placeholder="${passwordHint}" aria-label="${passwordHint}" />
            </div></div>
          </li>
        </ul>
      </div>
      <label class="login-remember" for="${form.remember}">
        <span class="checkbox"><input id="${form.remember}" type="checkbox" /><i class="icon-checkbox"></i></span>
        <var key="name_remember_password"></var>
      </label>
      <div class="kit-action">
        <button id="${form.login}" type="button" class="button button-fill button-large"><var key="btn_login"></var></button>
      </div>
      <div class="login-switches">
        <button id="${switchTo.id}" type="button" class="login-language" lang="${switchTo.lang}">${switchTo.text}</button>
        <button id="${server}" type="button" class="login-server" data-label-key="name_server">${SERVER_ICON}</button>
      </div>
    </form>`;
}

function pageMarkup(weixin: boolean): string {
  const other = weixin
    ? `<div class="login-other">
        <span class="login-other-line"><var key="login_otherlogin"></var></span>
        <button id="weixinlogin" type="button" class="login-weixin" data-label-key="btn_loginweixin">${WEIXIN_ICON}</button>
      </div>`
    : '';
  return `
    <div class="page kit-page login-page">
      <div class="page-content">
        <header class="kit-brand">
          <div class="logo"></div>
          <div class="kit-brand-name" id="appname"><var key="skin_appname"></var></div>
        </header>
        ${formMarkup(CHINESE)}
        ${formMarkup(ENGLISH)}
        ${other}
        <footer class="login_foot">
          <button id="reg" type="button"><var key="login_register"></var></button>
          <button id="forget_password" type="button"><var key="label_forgetpwd"></var>?</button>
        </footer>
      </div>
    </div>`;
}

/** Starts a two-form sign-in page for an edition (with the WeChat way in where it has one). */
export function startTwoFormSignIn(edition: Edition): void {
  useEdition(edition);
  const root = document.getElementById('app');
  if (root) root.innerHTML = pageMarkup(edition.bindsWeixin);
  // Until the stored language is read, the Chinese form shows.
  const english = document.getElementById(FORMS.en.container);
  if (english) english.hidden = true;
  installBranding();
  // The double back press quits, so the start-up binds no back key.
  const screen = startScreen({ back: false });

  keepFooterClearOfKeyboard();
  for (const { form } of [CHINESE, ENGLISH]) {
    document.getElementById(form.container)?.addEventListener('submit', (event) => event.preventDefault());
  }

  loginInit(true);

  screen.onHostReady((h) => startSignInWithHost(h, { weixin: edition.bindsWeixin }));
}
