import { describe, expect, it } from 'vitest';
import type { Current, LiveRow } from '../../core/record-types';
import {
  currentAfterFirstPage,
  currentAfterRefresh,
  currentForChoice,
  currentForInPageFirstPage,
  currentForSignIn,
  currentWithZoom,
} from './current-device';

const row = (oid: number, extra: Partial<LiveRow> = {}): LiveRow => ({ oid, obn: `car ${oid}`, ...extra });

/** What a user leaves in the record after some use of the map and the lists. */
const used: Current = {
  userid: 7,
  objectid: 12,
  objectname: 'car 12',
  objectkey: 3,
  rowdata: row(12),
  tracktype: 1,
  allcar: 1,
  holdlist: '4,5',
  zoom: 15,
  searchKey: 'van',
  queryType: 1,
  inObjectids: '12',
  outObjectids: '',
  commandtime: '2024-01-02 03:04:05',
};

/** The sign-in's two steps, as the sign-in runs them. */
const signIn = (before: Current, userid: Current['userid'], rows: LiveRow[]) =>
  currentAfterFirstPage(currentForSignIn(before, userid), rows, userid);

describe('the current device at a sign-in', () => {
  it('keeps the same user’s device, zoom, filters and fence devices; clears only all-device mode and customers', () => {
    expect(signIn(used, 7, [row(1), row(2)])).toEqual({ ...used, allcar: 0, holdlist: '' });
    // The user id may come back as text from one writer and as a number from another.
    expect(currentForSignIn({ ...used, userid: '7' }, 7)).toEqual({ ...used, userid: '7' });
  });

  it.each([
    ['another user', used],
    ['no user (the in-page list’s record)', { ...used, userid: undefined }],
    ['nothing stored', {}],
  ])('gives %s exactly six fields from the first row', (_name, before) => {
    expect(signIn(before, 9, [row(1, { tt: '1' }), row(2)])).toEqual({
      objectid: 1,
      objectname: 'car 1',
      rowdata: row(1, { tt: '1' }),
      userid: 9,
      allcar: 0,
      holdlist: '',
    });
  });

  it('leaves a new user with an empty list without a device, keeping the other fields of the record', () => {
    const { objectkey: _k, rowdata: _r, ...kept } = used;
    expect(signIn(used, 9, [])).toEqual({ ...kept, userid: 9, objectid: '', allcar: 0, holdlist: '' });
  });

  it('lets the same user without a chosen device take the first row', () => {
    expect(signIn({ userid: 7, objectid: '', zoom: 12 }, 7, [row(5)])).toEqual({
      objectid: 5,
      objectname: 'car 5',
      rowdata: row(5),
      userid: 7,
      allcar: 0,
      holdlist: '',
    });
  });
});

describe('the current device while the app is used', () => {
  it('takes a picked device with its cached row and goes live; without a cached row it holds none', () => {
    const choice = { objectid: 30, objectname: 'car 30', objectkey: 34 };
    expect(currentForChoice(used, choice, row(30))).toEqual({
      ...used,
      ...choice,
      rowdata: row(30),
      tracktype: 0,
    });
    expect(currentForChoice(used, choice, null)).not.toHaveProperty('rowdata');
  });

  it.each([
    [
      'a device and its row: the cached row replaces it',
      used,
      [row(1), row(12, { sd: 40 })],
      { ...used, rowdata: row(12, { sd: 40 }) },
    ],
    ['a device missing from the cache: nothing to store', used, [row(1)], null],
    [
      'no row yet: the cached row of the stored id',
      { objectid: 2, tracktype: 2 },
      [row(1), row(2)],
      { objectid: 2, objectname: 'car 2', objectkey: 0, rowdata: row(2), tracktype: 0 },
    ],
    [
      'no device: the first cached row',
      { objectid: '', zoom: 12 },
      [row(1), row(2)],
      { objectid: 1, objectname: 'car 1', objectkey: 0, rowdata: row(1), tracktype: 0, zoom: 12 },
    ],
    ['no device and an empty cache: nothing', {}, [], null],
  ])('refresh with %s', (_name, before: Current, rows: LiveRow[], after: Current | null) => {
    expect(currentAfterRefresh(before, rows)).toEqual(after);
  });

  it('builds a record of its own from the in-page list’s first page, with no user in it', () => {
    expect(currentForInPageFirstPage([row(4), row(5)])).toEqual({
      objectid: 4,
      objectname: 'car 4',
      objectkey: 0,
      rowdata: row(4),
      tracktype: 0,
      zoom: 14,
    });
    expect(currentForInPageFirstPage([])).toBeNull();
  });

  it.each([
    ['level 15 with a list position', { objectkey: 0, zoom: 12 }, 15, { objectkey: 0, zoom: 15 }],
    ['level 9 after 15 was kept', { objectkey: 2, zoom: 15 }, 9, null],
    ['level 10', { objectkey: 2, zoom: 15 }, 10, null],
    ['no list position yet (a new user’s first run)', { objectid: 1 }, 16, null],
  ])('keeps the zoom for %s', (_name, before: Current, level: number, after: Current | null) => {
    expect(currentWithZoom(before, level)).toEqual(after);
  });
});
