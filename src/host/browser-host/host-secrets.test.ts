import { describe, expect, it } from 'vitest';
import { HostSecrets } from './host-secrets';

describe('HostSecrets', () => {
  it('protects a text into printable base64 that only the same key opens', async () => {
    const secrets = new HostSecrets(null);
    const sealed = await secrets.protect('pässword "1"');
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(await secrets.protect('pässword "1"')).not.toBe(sealed);
    expect(await secrets.unprotect(sealed)).toBe('pässword "1"');
    await expect(new HostSecrets(null).unprotect(sealed)).rejects.toThrow('cannot be opened');
  });

  it.each([
    ['plain text', 'not base64!'],
    ['too short for an IV and a tag', btoa('short')],
    ['base64 of the wrong length', 'QUJD='],
    ['empty', ''],
  ])('rejects %s', async (_, sealed) => {
    await expect(new HostSecrets(null).unprotect(sealed)).rejects.toThrow('Not a protected text');
  });

  it('rejects a protected text that was changed', async () => {
    const secrets = new HostSecrets(null);
    const sealed = await secrets.protect('secret');
    const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
    bytes[bytes.length - 1] ^= 1;
    await expect(secrets.unprotect(btoa(String.fromCharCode(...bytes)))).rejects.toThrow('cannot be opened');
  });
});
