/*
 * Checks the wrapper over two stores: the view's `localStorage` and the host store behind it.
 * Values travel in a {"data": ...} envelope; writes go to the view store and move to the host
 * store when refused, while reads fall back to the host store. The tests put entries directly into
 * either store to create states that the wrapper must sort out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeRead, storeRemove, storeWrite } from './storage';
import { freshView, freshViewWithoutHost } from './test-support/fresh-view';

// Without this, the full store stubbed by one test would stay in place for the tests after it.
afterEach(() => vi.unstubAllGlobals());

/** A view store that has no room left: every write is refused. */
function fillViewStore(): void {
  // It also reads as empty, so whatever a test reads back while it is in place must come from the
  // host store.
  const full = {
    length: 0,
    key: () => null,
    getItem: () => null,
    removeItem() {},
    clear() {},
    setItem() {
      throw new DOMException('full', 'QuotaExceededError');
    },
  };
  vi.stubGlobal('localStorage', full);
}

describe('storage wrapper', () => {
  it.each([
    ['a number', 60],
    ['a text', '60'],
    ['a record', { rows: [{ oid: 7 }], pageNo: 2 }],
    ['false', false],
  ])('keeps %s with its type inside the {"data": ...} envelope', (_name, value) => {
    freshView();
    storeWrite('$77interval', value);
    expect(JSON.parse(localStorage.getItem('$77interval') as string)).toEqual({ data: value });
    expect(storeRead('$77interval')).toEqual(value);
  });

  it('reads a key missing from the view store from the host store', () => {
    const fake = freshView();
    // The data is itself a JSON text; it comes back as that text, with only the envelope opened.
    fake.store.setItem('$state', JSON.stringify({ data: '{"account":"demo"}' }));
    expect(storeRead('$state')).toBe('{"account":"demo"}');
    expect(storeRead('$nothing')).toBeUndefined();
  });

  it('diverts a write that the view store refuses to the host store', () => {
    const fake = freshView();
    fillViewStore();
    storeWrite('$activelistdata', '{"rows":[]}');
    expect(localStorage.getItem('$activelistdata')).toBeNull();
    expect(fake.store.getItem('$activelistdata')).toBe(JSON.stringify({ data: '{"rows":[]}' }));
    expect(storeRead('$activelistdata')).toBe('{"rows":[]}');
  });

  it('reads the diverted value, not the older copy the view store still held', () => {
    const fake = freshView();
    storeWrite('$activelistdata', 'one page');
    // Only `setItem` is made to fail, unlike with `fillViewStore`, so that 'one page' remains
    // readable in the view store and competes with the diverted value.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    storeWrite('$activelistdata', 'three pages');
    // Writing works again before the read, so the newer value must win even when the view store is
    // no longer full.
    setItem.mockRestore();
    expect(storeRead('$activelistdata')).toBe('three pages');
    expect(fake.store.getItem('$activelistdata')).toBe(JSON.stringify({ data: 'three pages' }));
  });

  it('loses a refused write quietly without the host, and nothing throws', () => {
    // With neither store able to take the value it is lost, and the following read gives undefined
    // rather than an error.
    freshViewWithoutHost();
    fillViewStore();
    expect(() => storeWrite('$current', '{}')).not.toThrow();
    expect(storeRead('$current')).toBeUndefined();
  });

  // The first text fails to parse; the other two are valid JSON but have no `data` member. All
  // three count as absent.
  it.each([
    ['not JSON', '{"data":'],
    ['JSON without the envelope', '{"rows":[]}'],
    ['a bare number', '12'],
  ])('removes a view-store entry that is %s and reads it as absent', (_name, text) => {
    freshView();
    localStorage.setItem('$current', text);
    expect(storeRead('$current')).toBeUndefined();
    expect(localStorage.getItem('$current')).toBeNull();
  });

  it('passes over a plain host-store text under the same key without removing it', () => {
    // '1' parses but has no envelope. In the host store such an entry is left alone, whereas the
    // view store's malformed entries are removed.
    const fake = freshView();
    fake.store.setItem('$showposition', '1');
    expect(storeRead('$showposition')).toBeUndefined();
    expect(fake.store.getItem('$showposition')).toBe('1');
  });

  it('removes a key from both stores, so that a diverted copy cannot come back', () => {
    const fake = freshView();
    storeWrite('$activelistdata', 'view copy');
    // Written directly, because `storeWrite` has just succeeded in the view store. If only that
    // copy were removed, the read would fall back to 'host copy'.
    fake.store.setItem('$activelistdata', JSON.stringify({ data: 'host copy' }));
    storeRemove('$activelistdata');
    expect(storeRead('$activelistdata')).toBeUndefined();
  });
});
