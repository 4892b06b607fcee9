import { describe, expect, it } from 'vitest';
import { ACTIONS } from '../../src/core/action-table';
import { actionRegistry } from './action-registry';
import './all-actions';

// The client's action table and the stand-in's registry name the same actions: every entry the
// client sends has a handler, with the same view of whether it carries the sign-in token.
const ENTRIES = Object.entries(ACTIONS).map(([name, entry]) => [name, entry.path, entry.usermd5] as const);

describe('the client action table', () => {
  it.each(ENTRIES)('%s has a stand-in handler for %s', (_name, path) => {
    expect(actionRegistry.find(path)).toBeDefined();
  });

  // The token sign-in sends the token in a field of its own.
  it.each(ENTRIES.filter(([, , usermd5]) => !usermd5))(
    '%s goes without "usermd5", and %s reads none',
    (_n, path) => {
      expect(['none', 'userinfo.usermd5']).toContain(actionRegistry.find(path)?.token);
    },
  );
});
