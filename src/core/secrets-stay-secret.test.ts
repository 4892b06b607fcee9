// A whole session (sign-in, queries that fail and succeed, sign-out) with a known password
// and token: neither may show up in any log line, and nothing stored may hold them in clear.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { app } from './app';
import { setLogSink } from './log';
import { rememberedPassword } from './protected-password';
import type { ActiveList } from './record-types';
import { installFakeFetch, settle } from './test-support/fake-fetch';
import { everythingStored, freshView } from './test-support/fresh-view';

const PASSWORD = 'S3cret-Pass!';
const TOKEN = 'TOKEN-5b3f9e-SECRET';

afterEach(() => {
  setLogSink(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('secrets', () => {
  it('never reach a log line or storage in clear during a session', async () => {
    const fake = freshView({ osName: 'Android', currentView: 'index', views: ['login', 'map'] });
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) =>
        lines.push(args.map(String).join(' ')),
      );
    }
    app.initSettings();
    const fetch = installFakeFetch();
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
      return { text: 'not json' };
    });

    const signedIn = vi.fn();
    await app.login(
      { account: 'demo', password: PASSWORD, language: 'zh-cn' },
      app.getClientInfo(),
      signedIn,
    );
    expect(signedIn).toHaveBeenCalledWith();
    expect(everythingStored(fake).join('\n')).not.toContain(PASSWORD);
    await expect(rememberedPassword()).resolves.toBe(PASSWORD);

    await app.getActiveListOfPager({}, (answer: ActiveList) => app.setActiveListdata(answer));
    await app.getListOfHold(() => {});
    await app.loginMD5({ usermd5: TOKEN }, () => {});
    app.exit();
    fake.chooseInActionSheet(1);
    await settle();

    // The requests did carry them, as the protocol wants.
    expect(fetch.requests.some((r) => r.fields['userinfo.userpass'] === PASSWORD)).toBe(true);
    expect(fetch.requests.some((r) => r.fields.usermd5 === TOKEN)).toBe(true);
    expect(fetch.requests.at(-1)?.fields['userinfo.usermd5']).toBe(TOKEN);

    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain(PASSWORD);
      expect(line).not.toContain(TOKEN);
    }
    const stored = everythingStored(fake).join('\n');
    expect(stored).not.toContain(PASSWORD);
    expect(stored).not.toContain(TOKEN);
    // The protected form is kept for the next remembered sign-in.
    await expect(rememberedPassword()).resolves.toBe(PASSWORD);
  });
});
