// A whole session (sign-in, queries that fail and succeed, account actions, sign-out) with a
// known password, token and check code: none may show up in any log line, and nothing stored
// may hold them in clear.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { app } from './app';
import { setLogSink } from './log';
import { rememberedPassword } from './protected-password';
import type { ActiveList } from './record-types';
import { installFakeFetch, settle } from './test-support/fake-fetch';
import { everythingStored, freshView } from './test-support/fresh-view';

/**
 * The checks below search for these four texts as substrings, so each has to be distinctive enough
 * not to turn up in a log line or stored value by chance.
 */
const PASSWORD = 'S3cret-Pass!';
const TOKEN = 'TOKEN-5b3f9e-SECRET';
const CHECK_CODE = '730291';
const NEW_PASSWORD = 'N3w-Pass-Word';

// The log sink and the console spies outlast a single test unless undone, and later output would
// go on landing in this test's array.
afterEach(() => {
  setLogSink(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('secrets', () => {
  it('never reach a log line or storage in clear during a session', async () => {
    const fake = freshView({ osName: 'Android', currentView: 'index', views: ['login', 'map'] });
    // One array collects both routes, the logger's sink and direct console calls, so a single
    // search at the end covers them.
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) =>
        lines.push(args.map(String).join(' ')),
      );
    }
    app.initSettings();
    const fetch = installFakeFetch();
    // Answers are chosen by the end of the path. Whatever has no branch here, such as
    // `saveCmdinfo.action`, gets a text that is not JSON and so goes through the failure handling,
    // where an error might be logged along with its request.
    fetch.reply((request) => {
      if (request.path.endsWith('doLogin.action')) {
        return {
          json: {
            message: 'msg_login_suucess',
            userid: 5,
            usermd5: TOKEN,
            funlist: ',201,',
            setting: '',
            userinfo: { username: 'demo', userpass: PASSWORD, usertype: 1, updatetime: 'u1', usermd5: TOKEN },
          },
        };
      }
      if (request.path.endsWith('getActiveListOfPager.action')) return { json: { rows: [{ oid: 1 }] } };
      if (request.path.endsWith('getListOfHold.action')) return 'network-failure';
      if (request.path.endsWith('sendSmsCheckCode.action')) return { json: { message: CHECK_CODE } };
      if (request.path.endsWith('changePwd.action')) return { json: { message: 'lgzv.form_save_success' } };
      return { text: 'not json' };
    });

    const signedIn = vi.fn();
    await app.login(
      { account: 'demo', password: PASSWORD, language: 'zh-cn' },
      app.getClientInfo(),
      signedIn,
    );
    expect(signedIn).toHaveBeenCalledWith();
    // Checked right after the sign-in, whose answer also carried the password in clear. The next
    // line shows that it can still be recovered, so what is stored is a protected form and not
    // simply nothing.
    expect(everythingStored(fake).join('\n')).not.toContain(PASSWORD);
    await expect(rememberedPassword()).resolves.toBe(PASSWORD);

    // The callback stores the answer as the live list, so the session also has cached data by the
    // time storage is searched.
    await app.getActiveListOfPager({}, (answer) => app.setActiveListdata(answer as ActiveList));
    await app.getListOfHold(() => {});
    await app.loginMD5({ usermd5: TOKEN }, () => {});
    // The code is caught from the callback and handed to `reg` and `findPwd`, so it travels in
    // later requests as well. The check after the call makes sure that they carry the real code
    // and not the initial empty text.
    let code = '';
    await app.sendSmsCheckCode('13912345678', (answer: string) => {
      code = answer;
    });
    expect(code).toBe(CHECK_CODE);
    const account = { account: '13912345678', password: NEW_PASSWORD, password1: NEW_PASSWORD };
    await app.reg(
      { ...account, mdtid: '869000000000001', mobichkcode: code, step: 2, objectname: 'x' },
      () => {},
    );
    await app.findPwd(
      { username: '139', mobiphone: '139', usernewpass: NEW_PASSWORD, mobichkcode: code },
      () => {},
    );
    await app.changePwd({ userpass: PASSWORD, usernewpass: NEW_PASSWORD }, () => {});
    // A guarded command carries the user's password; its failure is logged by kind only.
    await app.saveCmdinfo(
      { objectid: 1, cmdtype: 6, cmddesc: '06', cmdcontent: '{"cmdtype":6}', userpass: PASSWORD },
      () => {},
    );
    await app.saveWeixinApp({ weixinid: 'union', account: 'demo', password: PASSWORD }, () => {});
    // Button 1 signs out. The logout request is started without being awaited, so `settle` has to
    // run before the request list is read.
    app.exit();
    fake.chooseInActionSheet(1);
    await settle();

    // The requests did carry them, as the protocol wants.
    expect(fetch.requests.some((r) => r.fields['userinfo.userpass'] === PASSWORD)).toBe(true);
    expect(fetch.requests.some((r) => r.fields.usermd5 === TOKEN)).toBe(true);
    // The sign-in sends its password as `userinfo.userpass`, a guarded command as plain
    // `userpass`, so the command needs its own check by path.
    expect(
      fetch.requests.some((r) => r.path.endsWith('saveCmdinfo.action') && r.fields.userpass === PASSWORD),
    ).toBe(true);
    // The last request is the logout. It still carries the token although the stored one has been
    // blanked by then.
    expect(fetch.requests.at(-1)?.fields['userinfo.usermd5']).toBe(TOKEN);

    // Without this the loop below would pass on an empty array, for instance if the sink had not
    // been connected.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      for (const secret of [PASSWORD, TOKEN, CHECK_CODE, NEW_PASSWORD]) expect(line).not.toContain(secret);
    }
    // Storage is read afresh, after the sign-out, and searched for all four secrets; the earlier
    // search covered only the password.
    const stored = everythingStored(fake).join('\n');
    for (const secret of [PASSWORD, TOKEN, CHECK_CODE, NEW_PASSWORD]) expect(stored).not.toContain(secret);
    // The protected form is kept for the next remembered sign-in.
    await expect(rememberedPassword()).resolves.toBe(PASSWORD);
  });
});
