/*
 * Drives real actions of `app` through a fake fetch and watches how their answers end the session.
 * Each test signs the view in with a token, queues answers, and checks `sessionEnded()` or the
 * listeners. A listener fires only when the refused token equals the one still held in `$state`,
 * so the order of state changes and answers matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from './app';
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
    // An ordinary answer without a message leaves the session open, which proves that the later
    // end comes from the refusal alone.
    fetch.reply({ json: { rows: [] } });
    await app.getActiveListOfPager({}, () => {});
    expect(sessionEnded()).toBe(false);
    fetch.reply(REFUSAL);
    await app.getActiveListOfPager({}, () => {});
    // The second refusal finds the session already ended and the waiting listeners emptied, so
    // `heard` stays at one call.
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
    // The stored token is still T0KEN here, so the silence is not due to an empty `$state`.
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
});
