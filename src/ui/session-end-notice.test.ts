import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../core/app';
import { getActiveListdata, setActiveListdata } from '../core/live-list-cache';
import { getState } from '../core/records';
import { installFakeFetch } from '../core/test-support/fake-fetch';
import { endCallTest, startCallTest } from '../core/test-support/server-call';
import { lgzvcn } from '../lang/language';
import { showSessionEndNotice, watchSessionEnd } from './session-end-notice';

const REFUSAL = { json: { message: 'lgzv.alt_loginerr' } };

beforeEach(() => {
  document.body.innerHTML =
    '<div id="app"><div class="page"><div class="page-content">rows</div></div></div>';
  document.body.className = '';
});

afterEach(endCallTest);

describe('the session-end notice', () => {
  it('shows the notice once, marks the data as no longer live and keeps it', async () => {
    startCallTest({ state: { token: 'T0KEN' } });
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

  it('shows nothing while the session lasts', async () => {
    startCallTest({ state: { token: 'T0KEN' } });
    watchSessionEnd();
    installFakeFetch().reply({ json: { rows: [] } });
    await app.getActiveListOfPager({}, () => {});
    expect(document.getElementById('session-end-notice')).toBeNull();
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
