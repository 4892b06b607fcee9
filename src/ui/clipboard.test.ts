/*
 * Runs both clipboard functions against a stubbed navigator that holds text, has no clipboard, or
 * refuses. They look navigator up at each call, so a stub takes effect at once, and it is removed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyFromClip, copyToClip } from './clipboard';

afterEach(() => vi.unstubAllGlobals());

describe('clipboard', () => {
  it('goes through the platform clipboard', async () => {
    let held = '';
    vi.stubGlobal('navigator', {
      clipboard: {
        writeText: async (text: string) => {
          held = text;
        },
        readText: async () => held,
      },
    });
    expect(await copyToClip('13800138000')).toBe(true);
    expect(await copyFromClip()).toBe('13800138000');
  });

  it('does nothing without a clipboard or when the user refuses', async () => {
    vi.stubGlobal('navigator', {});
    expect(await copyToClip('x')).toBe(false);
    expect(await copyFromClip()).toBeUndefined();
    // Being async, this rejects instead of throwing at the call, so the functions must await it
    // inside their try.
    const refuse = async () => {
      throw new DOMException('denied', 'NotAllowedError');
    };
    vi.stubGlobal('navigator', { clipboard: { writeText: refuse, readText: refuse } });
    expect(await copyToClip('x')).toBe(false);
    expect(await copyFromClip()).toBeUndefined();
  });
});
