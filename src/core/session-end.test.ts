import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lgzvcn } from '../lang/language';
import { showSessionEndNotice, watchSessionEnd } from '../ui/session-end-notice';
import { app } from './app';
import { getActiveListdata, setActiveListdata } from './live-list-cache';
import { getState } from './records';
import { onSessionEnd, sessionEnded } from './session-end';
import { installFakeFetch } from './test-support/fake-fetch';
import { endCallTest, startCallTest } from './test-support/server-call';

const REFUSAL = { json: { message: 'lgzv.alt_loginerr' } };

beforeEach(() => {
  startCallTest({ state: { token: 'T0KEN', account: 'demo', remberpassword: 1 } });
  document.body.innerHTML =
    '<div id="app"><div class="page"><div class="page-content">rows</div></div></div>';
  document.body.className = '';
});

afterEach(endCallTest);

describe('the end of a session', () => {
  it('comes with the token refusal of any action that carries the token, and is heard once', async () => {
    const heard = vi.fn();
    onSessionEnd(heard);
    const fetch = installFakeFetch();
    fetch.reply({ json: { rows: [] } });
    await app.getActiveListOfPager({}, () => {});
    expect(sessionEnded()).toBe(false);
    fetch.reply(REFUSAL);
    await app.getActiveListOfPager({}, () => {});
    fetch.reply(REFUSAL);
    await app.getTotalListOfPager({}, () => {});
    expect(heard).toHaveBeenCalledTimes(1);
    expect(sessionEnded()).toBe(true);
    // A listener that comes later hears it at once.
    const late = vi.fn();
    onSessionEnd(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('does not come with a refused password sign-in, nor for a token no longer held', async () => {
    const heard = vi.fn();
    onSessionEnd(heard);
    const fetch = installFakeFetch();
    fetch.reply(REFUSAL);
    await app.login({ account: 'demo', password: 'wrong' }, {}, () => {});
    expect(heard).not.toHaveBeenCalled();
    // The answer of a request sent with a token that a new sign-in has replaced meanwhile.
    fetch.reply(() => {
      app.setState({ ...getState(), token: 'NEW' });
      return REFUSAL;
    });
    await app.getActiveListOfPager({}, () => {});
    expect(heard).not.toHaveBeenCalled();
  });

  it('shows the notice once, marks the data as no longer live and keeps it', async () => {
    watchSessionEnd();
    setActiveListdata({ rows: [{ oid: 1 }] });
    installFakeFetch().reply(REFUSAL);
    await app.getActiveListOfPager({}, () => {});
    showSessionEndNotice();
    const notices = document.querySelectorAll('#session-end-notice');
    expect(notices).toHaveLength(1);
    expect(notices[0].textContent).toContain(lgzvcn.alt_loginerr);
    expect(document.body.classList.contains('session-ended')).toBe(true);
    expect(document.querySelector('.page-content')?.textContent).toBe('rows');
    expect(getActiveListdata()).toEqual({ rows: [{ oid: 1 }] });
  });
});

describe('the way back to the launch page', () => {
  it('drops the token, keeps the caches and the remembered sign-in, and opens the launch page', async () => {
    const host = startCallTest({ state: { token: 'T0KEN', account: 'demo', remberpassword: 1 } });
    watchSessionEnd();
    setActiveListdata({ rows: [{ oid: 1 }] });
    installFakeFetch().reply(REFUSAL);
    await app.getActiveListOfPager({}, () => {});
    document.querySelector<HTMLButtonElement>('#session-end-notice button')?.click();
    expect(getState()).toMatchObject({ token: '', account: 'demo', remberpassword: 1 });
    expect(getActiveListdata()).toEqual({ rows: [{ oid: 1 }] });
    expect(host.record.opened.map((o) => o.page)).toEqual(['login']);
  });
});
