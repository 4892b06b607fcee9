import { describe, expect, it } from 'vitest';
import { providerAccess } from './provider-rule';

describe('who edits the service provider', () => {
  it.each<[string, Record<string, unknown> | null, unknown, unknown, string]>([
    ['its administrator of type 1', { usertype: 1 }, 1, 1, 'edit'],
    ['its administrator of type 0, ids as text and number', { usertype: 0 }, '1', 1, 'edit'],
    ['a personal user of the same holder', { usertype: 2 }, 1, 1, 'read'],
    ['a user served by another holder', { usertype: 1 }, 2, 1, 'read'],
    ['a user record without a type', {}, 1, 1, 'read'],
    ['no user record', null, 1, 1, 'unsaved'],
  ])('%s', (_name, userdata, own, provider, access) => {
    expect(providerAccess(userdata, own, provider)).toBe(access);
  });
});
