// A page for the browser tests of the client core: it loads the core in a view of the host and
// hands the test its `app`, plus the few steps the sign-in screen takes after a sign-in (store
// an empty live list and customer tree, then the first page of the live list), so that a test
// can sign in, look at what is stored, and sign out as the screens will.

import { app } from '../../src/core/app';
import { rememberedPassword } from '../../src/core/protected-password';
import type { ActiveList } from '../../src/core/record-types';
import { type Host, host } from '../../src/host/bridge';
import { changeLanguage, loadStartTables, setGlanguage } from '../../src/lang/language';

export interface CoreProbe {
  app: typeof app;
  host: Host | null;
  /** Signs in with a password; resolves with the callback's argument (undefined: signed in). */
  signIn(account: string, password: string): Promise<string | undefined>;
  /** Signs in with the remembered password, as the launch page does at start. */
  signInRemembered(): Promise<string | undefined>;
  /** The first page of the live list, stored as the sign-in screens store it. */
  loadFirstPage(): Promise<ActiveList | 'error'>;
  rememberedPassword(): Promise<string>;
}

declare global {
  interface Window {
    core?: CoreProbe;
  }
}

await loadStartTables('zh-cn');
setGlanguage('zh-cn');
changeLanguage('zh-cn');
app.initSettings();

const signIn = (account: string, password: string) =>
  new Promise<string | undefined>((done) =>
    app.login({ account, password, language: 'zh-cn' }, app.getClientInfo(), (error?: string) => done(error)),
  );

window.core = {
  app,
  host: host(),
  signIn,
  async signInRemembered() {
    return signIn(app.getState().account ?? '', await rememberedPassword());
  },
  loadFirstPage() {
    app.setActiveListdata({});
    app.setHoldListdata({});
    return new Promise((done) => {
      app.getActiveListOfPager({}, (answer: Record<string, unknown> | 'error') => {
        if (answer === 'error') return done('error');
        const list: ActiveList = {
          rows: answer.rows as ActiveList['rows'],
          totalPages: answer['pager.totalPags'] as number,
          totalRows: answer['pager.totalRows'] as number,
          pageNo: (answer['pager.pageNo'] as number) || 1,
        };
        app.setActiveListdata(list);
        done(list);
      });
    });
  },
  rememberedPassword,
};

(document.getElementById('title') as HTMLElement).textContent = host()?.views.current().id ?? 'no host';
