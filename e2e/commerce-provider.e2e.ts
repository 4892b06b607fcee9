// The service provider page: its administrator changes the contact data and saves them; a user
// of another holder and a personal user see them read-only, and a save they forge is refused.

import { describe, expect, it } from 'vitest';
import type { CoreProbe } from './pages/core-page';
import { openView, signedInCore, toastShown } from './support/commerce';
import { fileSession } from './support/host-page';

const session = fileSession();

describe('service provider', () => {
  it('lets the provider administrator change the contact and save it', async () => {
    // The same object is read again after the save, so the test sees what the server holds and not
    // just the toast.
    const provider = session.server.world.customer(1);
    const { page, core } = await signedInCore(session, 'demo');
    const form = await openView(page, core, 'qnfacilitator', 'qnfacilitator');
    await expect.poll(() => form.inputValue('#holdname')).toBe(provider?.holdname);
    expect(await form.inputValue('#contacter')).toBe(provider?.contacter);
    expect(await form.isVisible('#btnsave')).toBe(true);
    // `getAttribute` gives null when the attribute is missing and an empty string for a bare
    // `readonly`, so "not null" means it is present, whatever its value. The holder's name stays
    // fixed even for the administrator.
    expect(await form.getAttribute('#holdname', 'readonly')).not.toBeNull();
    await form.fill('#contacter', '钱经理');
    await form.fill('#mobiphone', '13911112222');
    await form.click('#btnsave');
    await toastShown(page, '成功');
    expect(provider).toMatchObject({ contacter: '钱经理', mobiphone: '13911112222' });
    await page.close();
  });

  it.each(['fleet', 'family'])(
    'shows the provider read-only to %s and refuses a forged save',
    async (account) => {
      const provider = session.server.world.customer(1);
      const { page, core } = await signedInCore(session, account);
      const form = await openView(page, core, 'qnfacilitator', 'qnfacilitator');
      await expect.poll(() => form.inputValue('#holdname')).toBe(provider?.holdname);
      for (const id of ['#contacter', '#mobiphone', '#address'])
        expect(await form.getAttribute(id, 'readonly')).not.toBeNull();
      expect(await form.isVisible('#btnsave')).toBe(false);

      // The account's own holder id comes from its signed-in state, and is 0 when the state names
      // no holder.
      const own = await core.evaluate(() => {
        const { app } = window.core as CoreProbe;
        const userdata = app.getState().userdata as { stdholdinfo?: { holdid?: number } };
        return userdata.stdholdinfo?.holdid ?? 0;
      });
      for (const holdid of [1, own]) {
        // Calls the core's save directly, past the read-only form, so the refusal has to come from
        // behind the page. The promise turns the callback into an answer the test can await.
        const answer = await core.evaluate(
          (id) =>
            new Promise((done) =>
              (window.core as CoreProbe).app.saveHoldinfo(
                { holdid: id, holdname: '冒名', contacter: '冒名', mobiphone: '13000000000', address: 'x' },
                done,
              ),
            ),
          holdid,
        );
        // The personal user is refused for both ids. For `fleet` the refusal is demanded for the
        // provider, id 1, while the answer for its own holder is left open.
        if (account === 'family' || holdid === 1) expect(answer).toBe('lgzv.form_save_error');
      }
      // An error answer alone would not show that nothing was written, so the record itself is
      // looked at too.
      expect(provider?.contacter).not.toBe('冒名');
      await page.close();
    },
  );
});
