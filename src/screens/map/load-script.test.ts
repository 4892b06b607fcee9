/*
 * Checks that the loader answers a request with either `done` or `failed`, and that the abroad
 * address gets the right host and query. The loader cases go through `loader`, which pairs a small
 * module table with fresh spies, so nothing is fetched. The address cases compare whole strings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { abroadApiAddress } from './abroad-map-service';
import { createScriptLoader, LOAD_TIMEOUT_MS } from './load-script';

const ORIGIN = 'https://app.example';

function loader(modules: Record<string, () => Promise<unknown>>) {
  const failed = vi.fn();
  const done = vi.fn();
  const load = createScriptLoader(modules, failed, ORIGIN);
  return { load, failed, done };
}

// Restored in a hook, so a failed assertion in the timeout case can't leave later tests on a fake
// clock.
afterEach(() => vi.useRealTimers());

describe('loadScript', () => {
  it('loads a module of the build named by an address on our origin, and hands it to done', async () => {
    const module = { name: 'api' };
    const { load, failed, done } = loader({ '/maps/api/js': () => Promise.resolve(module) });
    // The table is looked up by path alone: the query is dropped, and `/maps/api/js` is the key
    // that matches.
    load('/maps/api/js?key=k&sensor=true&language=en', done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(module));
    expect(failed).not.toHaveBeenCalled();
  });

  it.each([
    ['another origin', 'https://maps.elsewhere.example/maps/api/js', 'another origin'],
    ['a path that names no module', '/maps/other.js', 'no module of the build'],
  ])('refuses %s without loading anything', (_name, address, reason) => {
    const api = vi.fn(() => Promise.resolve({}));
    const { load, failed, done } = loader({ '/maps/api/js': api });
    // A refusal is reported before `load` returns, so the assertions need no waiting.
    load(address, done);
    expect(failed).toHaveBeenCalledWith(address, reason);
    expect(api).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('reports a failed load, and a load over 15 s (a late module then changes nothing)', async () => {
    const broken = loader({ '/a.js': () => Promise.reject(new Error('network')) });
    broken.load('/a.js', broken.done);
    await vi.waitFor(() => expect(broken.failed).toHaveBeenCalledWith('/a.js', 'network'));

    // The clock must be faked before `slow.load`, which creates the timeout timer.
    vi.useFakeTimers();
    let arrive: (m: unknown) => void = () => {};
    const slow = loader({ '/b.js': () => new Promise((resolve) => (arrive = resolve)) });
    slow.load('/b.js', slow.done);
    // At 14,999 ms nothing is reported; one more millisecond reaches the limit.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    expect(slow.failed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(slow.failed).toHaveBeenCalledWith('/b.js', 'timed out');
    // The module arrives after the timeout has settled the request, so its callback returns early.
    // The async timer run lets that callback happen before `done` is checked.
    arrive({});
    await vi.runAllTimersAsync();
    expect(slow.done).not.toHaveBeenCalled();
  });
});

describe('the abroad web API address', () => {
  // One host ends in a slash and one doesn't, yet both must give a single slash before `maps`. The
  // `&` in the key must become `%26`, or it would split the query.
  const settings = {
    ABROAD_MAP_CHINA_HOST: '/cn',
    ABROAD_MAP_GLOBAL_HOST: '/global/',
    ABROAD_MAP_KEY: 'K&1',
  } as Parameters<typeof abroadApiAddress>[1];

  it.each([
    [1, '/global/maps/api/js'],
    ['1', '/global/maps/api/js'],
    [2, '/cn/maps/api/js'],
    [undefined, '/cn/maps/api/js'],
  ])('googlemap %s loads from %s, with the key, sensor and language', (googlemap, path) => {
    expect(abroadApiAddress(googlemap, settings)).toBe(`${path}?key=K%261&sensor=true&language=en`);
  });
});
