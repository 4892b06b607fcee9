import { describe, expect, it } from 'vitest';
import { matchesRememberedPassword, rememberedPassword, rememberPassword } from './protected-password';
import { getState, setState } from './records';
import { freshView, freshViewWithoutHost } from './test-support/fresh-view';

describe('the remembered password', () => {
  it('is stored encrypted, compared and replaced only through the host', async () => {
    freshView();
    await rememberPassword('old-secret');
    expect(getState().password).not.toContain('old-secret');
    await expect(matchesRememberedPassword('old-secret')).resolves.toBe(true);
    await expect(matchesRememberedPassword('guess')).resolves.toBe(false);
    await rememberPassword('new-secret');
    await expect(rememberedPassword()).resolves.toBe('new-secret');
  });

  it('does not match anything when the stored text cannot be decrypted', async () => {
    freshView();
    setState({ password: 'garbage' });
    await expect(matchesRememberedPassword('')).resolves.toBe(false);
    await expect(rememberedPassword()).resolves.toBe('');
  });

  it('is not kept at all without the host', async () => {
    freshViewWithoutHost();
    await rememberPassword('secret');
    expect(getState()).not.toHaveProperty('password');
  });
});
