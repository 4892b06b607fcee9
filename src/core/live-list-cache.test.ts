/*
 * Exercises the live-list and talk-list caches against faked stores. `freshView` starts a test
 * with empty stores, while `anotherView` drops only the memory copies, so what is read afterwards
 * must come from storage. The later live-list tests count reads and parses to show that an
 * unchanged list is not parsed again, yet another view's write is noticed.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AddTalkListdata,
  getActiveDataRowById,
  getActiveDataRowByKey,
  getActiveListdata,
  getActiveListdataEx,
  getTalkDataList,
  RemoveTalkListdata,
  setActiveDataRowById,
  setActiveListdata,
  setTalkDataList,
  UpdateTalkListdataMsgID,
  updateActiveListdata,
} from './live-list-cache';
import { setState } from './records';
import { anotherView, freshView } from './test-support/fresh-view';

/**
 * A function, because the cache keeps and changes the very list it is given; a shared constant
 * would carry changes from one test into the next.
 */
const rows = () => [
  { oid: 77, obn: 'A-1', sd: 10 },
  { oid: 78, obn: 'A-2', sd: 20 },
  { oid: 79, obn: 'A-3', sd: 30 },
];

describe('live-list cache', () => {
  it.each([
    [-1, 'A-1'],
    [0, 'A-1'],
    ['1', 'A-2'],
    [2, 'A-3'],
    [3, undefined],
    [4, 'A-3'],
    [undefined, undefined],
    ['next', undefined],
  ])('getActiveDataRowByKey(%j) on three rows gives %s', (key, name) => {
    // With three rows, index 3 equals the row count and gives none, while 4 lies beyond it and
    // gives the last row.
    freshView();
    setActiveListdata({ rows: rows(), pageNo: 2, totalPages: 1, totalRows: 3 });
    expect(getActiveDataRowByKey(key)?.obn).toBe(name);
  });

  it('finds nothing and changes nothing in an empty cache', () => {
    freshView();
    expect(getActiveDataRowByKey(0)).toBeUndefined();
    expect(getActiveDataRowById(77)).toBeUndefined();
    // An empty cache gives undefined, not the false that means no row has the id; the next line
    // checks that nothing was written either.
    expect(setActiveDataRowById(77, { oid: 77 })).toBeUndefined();
    expect(localStorage.getItem('$activelistdata')).toBeNull();
    expect(updateActiveListdata(0, 'sd', 0)).toBe(false);
  });

  it('compares ids as values and replaces a row for every view', () => {
    freshView();
    setActiveListdata({ rows: rows() });
    expect(getActiveDataRowById('77')?.obn).toBe('A-1');
    expect(setActiveDataRowById('78', { oid: 78, obn: 'A-2 new' })).toBe(true);
    expect(setActiveDataRowById(99, { oid: 99 })).toBe(false);
    // Forgets the memory copies, so the replaced row must come from the store.
    anotherView();
    expect(getActiveDataRowById(78)?.obn).toBe('A-2 new');
    expect(getActiveListdata().rows).toHaveLength(3);
  });

  it('keeps a memory copy of what this view stored only', () => {
    freshView();
    setActiveListdata({ rows: rows() });
    expect(getActiveListdataEx().rows).toHaveLength(3);
    anotherView();
    // The memory copy is never filled by a plain read, so it stays empty here although the stored
    // list has rows.
    expect(getActiveListdataEx()).toEqual({});
    expect(getActiveListdata().rows).toHaveLength(3);
  });

  it('updates one member of a row, refusing an index past the end', () => {
    freshView();
    setActiveListdata({ rows: rows() });
    expect(updateActiveListdata(3, 'sd', 0)).toBe(false);
    expect(updateActiveListdata(2, 'sd', 0)).toBe(true);
    expect(getActiveDataRowById(79)?.sd).toBe(0);
  });

  it('updates a member on the stored list, not over a row another view changed meanwhile', () => {
    freshView();
    setActiveListdata({ rows: rows() });
    // Another view (the map refresh) replaces a row in storage.
    anotherView();
    setActiveDataRowById(77, { oid: 77, obn: 'A-1', sd: 99 });
    // Changes row 1 on the list as stored now. Writing back an older copy would return row 0 to
    // `sd` 10, which the next check would catch.
    expect(updateActiveListdata(1, 'sd', 0)).toBe(true);
    expect(getActiveDataRowById(77)?.sd).toBe(99);
    expect(getActiveDataRowById(78)?.sd).toBe(0);
  });

  it("parses the stored list again only after a change: its own write, or another view's as the browser reports it", () => {
    const fake = freshView();
    setActiveListdata({ rows: rows(), pageNo: 2 });
    const getItem = vi.spyOn(localStorage, 'getItem');
    // Counts reads of the list's key alone; the stamp beside it is looked up on every access and
    // must not count.
    const reads = () => getItem.mock.calls.filter(([key]) => key === '$activelistdata').length;
    // No reads: the write itself left its list as the parsed one.
    expect([getActiveListdata().pageNo, getActiveDataRowById(79)?.obn, reads()]).toEqual([2, 'A-3', 0]);
    // Another view appends a page: the browser tells this view with a storage event.
    localStorage.setItem(
      '$activelistdata',
      JSON.stringify({ data: JSON.stringify({ rows: [], pageNo: 3 }) }),
    );
    // Still page 2: the direct write changed no stamp, and no event has reported it.
    expect(getActiveListdata().pageNo).toBe(2);
    // The event marks the key as changed. The first access then reads the store once and the
    // second reuses that result, hence a count of 1.
    dispatchEvent(new StorageEvent('storage', { key: '$activelistdata', storageArea: localStorage }));
    expect([getActiveListdata().pageNo, getActiveListdata().rows, reads()]).toEqual([3, [], 1]);
    // A list that had to go to the host store (no room left): the host reports no changes, so it
    // is parsed again when the host holds another text (another view's write), and only then.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    // With the view store refusing, the list lands in the host store, and its text there is kept
    // for comparison.
    setActiveListdata({ rows: rows(), pageNo: 4 });
    setItem.mockRestore();
    // Spied on only after the write, so the counts cover the look-ups alone.
    const parse = vi.spyOn(JSON, 'parse');
    expect([getActiveListdata().pageNo, getActiveDataRowById(78)?.obn, parse.mock.calls.length]).toEqual([
      4,
      'A-2',
      0,
    ]);
    fake.store.setItem('$activelistdata', JSON.stringify({ data: JSON.stringify({ rows: [], pageNo: 5 }) }));
    // Two accesses but one reading: the stored form is JSON text inside a JSON record, so a single
    // reading takes two parses.
    expect([getActiveListdata().pageNo, getActiveListdata().pageNo, parse.mock.calls.length]).toEqual([
      5, 5, 2,
    ]);
    parse.mockRestore();
    getItem.mockRestore();
  });
});

describe('the live list written by another view', () => {
  it('is read at once, before the browser reports the write (an event the writer fires may come first)', async () => {
    freshView();
    setActiveListdata({ rows: rows(), pageNo: 2 });
    expect(getActiveDataRowById(78)?.sd).toBe(20);
    // Another view: its own copy of the client core over the same stores.
    vi.resetModules();
    // After the reset this import gives a second copy of the module with its own memory, while
    // both copies share the same stores.
    const other = await import('./live-list-cache');
    expect(other.setActiveDataRowById(78, { oid: 78, obn: 'A-2', sd: 55 })).toBe(true);
    // No storage event was dispatched, so only the stamp written beside the list can tell the
    // first view to read again.
    expect(getActiveDataRowById(78)?.sd).toBe(55);
    other.updateActiveListdata(0, 'sd', 11);
    expect(getActiveDataRowByKey(0)?.sd).toBe(11);
  });
});

describe('talk-list cache', () => {
  it('adds a message once and then replaces it', () => {
    const fake = freshView();
    setState({ userid: 5 });
    expect(AddTalkListdata('s1', 'k1', { msgid: 1, key: 'k1', sessionid: 's1' })).toBe(true);
    // Rows match by `msgid`, so the second call replaces the row and returns false; the
    // conversation is already listed and is not added twice.
    expect(AddTalkListdata('s1', 'k1', { msgid: 1, key: 'k1', sessionid: 's1', text: 'edited' })).toBe(false);
    const stored = JSON.parse(fake.store.getItem('$talklistdata5') as string);
    expect(stored.rows).toEqual([{ msgid: 1, key: 'k1', sessionid: 's1', text: 'edited' }]);
    expect(stored.sessions).toHaveLength(1);
  });

  it('sets the message id of the rows with a row key', () => {
    freshView();
    setState({ userid: 5 });
    setTalkDataList({ rows: [{ key: 'k1' }, { key: 'k2' }, { key: 'k1' }], sessions: [] });
    // Every row with the key is changed, not just the first: both `k1` rows get 40 and `k2` keeps
    // none.
    expect(UpdateTalkListdataMsgID('s1', 'k1', 40)).toBe(true);
    expect(getTalkDataList().rows?.map((row) => row.msgid)).toEqual([40, undefined, 40]);
  });

  it('removes a stored message in a fresh view, and reports an empty list', () => {
    freshView();
    setState({ userid: 5 });
    setTalkDataList({ rows: [{ msgid: 1 }, { msgid: 2 }], sessions: [] });
    anotherView();
    // Memory is empty after the view change, so the removal first loads the stored list.
    expect(RemoveTalkListdata(1)).toBe(true);
    expect(getTalkDataList().rows).toEqual([{ msgid: 2 }]);
    setTalkDataList({ rows: [] });
    anotherView();
    expect(RemoveTalkListdata(2)).toBe(false);
  });

  it('reads an absent or broken stored list as an empty one', () => {
    const fake = freshView();
    setState({ userid: 5 });
    // An absent text is read as a list with `rows` only, whereas a broken one is replaced by a
    // list that also has `sessions`.
    expect(getTalkDataList()).toEqual({ rows: [] });
    fake.store.setItem('$talklistdata5', '{broken');
    expect(getTalkDataList()).toEqual({ rows: [], sessions: [] });
  });
});
