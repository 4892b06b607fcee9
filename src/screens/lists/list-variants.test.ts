/*
 * Checks helpers of the device lists and of the car information page, mostly by tables of inputs
 * with their expected results. The helpers get plain values and give a result back, so no page is
 * started and no request goes out. `getCheckedValue` is the exception: it reads the document,
 * which its test fills with checkboxes and empties again. The saves are checked as whole records,
 * to show which values come from the form and which from the data loaded before.
 */
import { describe, expect, it } from 'vitest';
import type { LiveRow } from '../../core/record-types';
import { terminalPicture } from '../../device/terminal-picture';
import {
  baseSaveRecord,
  DATED_FIELDS,
  isOfferedKind,
  safeSaveRecord,
  serviceState,
} from './car-info-records';
import { inIdList, operatorButtons } from './device-row';
import { getCheckedValue, inFence } from './fence-devices';
import { mergePage, privateStore } from './live-list-pager';

describe('the device pictures of the generic lists', () => {
  // The status and the kind are chosen apart: `as: 2` beats `tt: '1'`, a row without `tt` shows
  // the invalid car, and logo 3 falls back to the car pictures.
  it.each([
    [{ tt: '1' }, 'img/terminal/car_online.png'],
    [{ tt: '1', as: 2 }, 'img/terminal/car_invalid.png'],
    [{}, 'img/terminal/car_invalid.png'],
    [{ tt: '0', logo: 5 }, 'img/terminal/moto_static.png'],
    [{ tt: '1', logo: 6 }, 'img/terminal/bike_online.png'],
    [{ tt: '0', logo: 7 }, 'img/terminal/savimg_static.png'],
    [{ tt: '1', logo: 11 }, 'img/terminal/bag_online.png'],
    [{ tt: '1', logo: 12 }, 'img/terminal/smile_online.png'],
    [{ tt: '1', logo: 1 }, 'img/poi4.png'],
    [{ tt: '0', logo: 9 }, 'img/gps/police2.png'],
    [{ logo: 10 }, 'img/gps/oldman.png'],
    [{ tt: '1', logo: 3 }, 'img/terminal/car_online.png'],
  ])('%j shows %s', (row, path) => {
    expect(terminalPicture(row)).toBe(path);
  });
});

describe('the operator row buttons', () => {
  it.each([
    ['https://track.example.com/gps/', 'example', true],
    ['example.com/gps/', 'example', false],
    ['https://track.example.com/gps/', '', false],
    ['https://track.other.com/gps/', 'example', false],
    [undefined, 'example', false],
  ])('root %s with the word %j: buttons %s', (root, marker, shown) => {
    expect(operatorButtons(root, marker)).toBe(shown);
  });
});

describe('fence device lists', () => {
  // Ids are compared whole and without the spaces around them. A plain substring search would find
  // '12' inside '112'.
  it.each([
    ['12,112', '112', true],
    ['112', '12', false],
    ['1, 12 ,3', '12', true],
    ['', '12', false],
    [undefined, '12', false],
  ])('%j holds %s: %s', (list, oid, held) => {
    expect(inIdList(list, oid)).toBe(held);
  });

  it('ticks a device of either list and collects the ticked boxes of the group in list order', () => {
    // The id is a number here and text in the lists, so the comparison must not depend on the
    // type.
    expect(inFence({ inObjectids: '1', outObjectids: '5' }, 5)).toBe(true);
    expect(inFence({}, 5)).toBe(false);
    // The values stand unsorted with '1' unticked, so the result '3,2' proves document order
    // rather than number order.
    document.body.innerHTML = ['3', '1', '2']
      .map((v) => `<input type="checkbox" name="my-radio" value="${v}" ${v !== '1' ? 'checked' : ''}/>`)
      .join('');
    // A ticked box under another name must stay out of the result.
    document.body.insertAdjacentHTML('beforeend', '<input type="checkbox" name="other" value="9" checked />');
    expect(getCheckedValue('my-radio')).toBe('3,2');
    document.body.innerHTML = '';
    expect(getCheckedValue('my-radio')).toBe('');
  });
});

describe('a further page merged into the stored list', () => {
  // `rt` tells which copy of a device survived the merge: 'old' is the stored one, unless a case
  // names another.
  const row = (oid: number, rt = 'old'): LiveRow => ({ oid, rt });
  it.each([
    ['appends new devices', [row(1), row(2)], [row(3)], [row(1), row(2), row(3)]],
    [
      'replaces a device it names again, in its place',
      [row(1), row(2)],
      [row(2, 'new'), row(3)],
      [row(1), row(2, 'new'), row(3)],
    ],
    ['keeps what the map refreshed', [row(1, 'map')], [row(2)], [row(1, 'map'), row(2)]],
    ['takes an id as number or text alike', [row(1)], [{ oid: '1', rt: 'new' }], [{ oid: '1', rt: 'new' }]],
  ])('%s', (_name, stored, page, merged) => {
    expect(mergePage(stored, page)).toEqual(merged);
  });

  it('keeps a private list apart from what is given and read', () => {
    const store = privateStore();
    const rows = [row(1)];
    store.write({ rows, pageNo: 2 });
    // `write` copied the array, so this push reaches the caller's array alone and the store still
    // counts one row. The row objects themselves are shared, not copied.
    rows.push(row(2));
    expect(store.read().rows).toHaveLength(1);
  });
});

describe('car information saves', () => {
  const loadedMaster = { holdid: 7, mdttypeid: 3, remark: '备注', simid: '139' };
  const loadedOther = {
    other1: 'EN1',
    other2: '大众',
    other11: 'LSV1',
    other18: '车主',
    other20: '4403',
    other21: '138',
    other22: '137',
    other25: '深圳',
    other27: '粤B1',
    memo1: 'm',
    other26: 'PD1',
  };

  it('sends the base data as shown with the customer, model and remark as loaded', () => {
    const shown = {
      objectid: '1001',
      objectname: '粤B1',
      logoid: '3',
      objecttype: '货车',
      contacter: '',
      contactertel: '',
      mdtid: '8680',
      simid: '',
    };
    // The numbers 7 and 3 go out as text, and the emptied `simid` wins over the loaded '139';
    // otherwise a user could not clear the field.
    expect(baseSaveRecord(shown, loadedMaster)).toEqual({
      ...shown,
      holdid: '7',
      mdttypeid: '3',
      remark: '备注',
    });
    expect(baseSaveRecord(shown, {})).toMatchObject({ holdid: '', mdttypeid: '', remark: '' });
  });

  it('sends the dated data as typed with the owner fields as loaded', () => {
    // Each dated field gets a key, empty but for `other28`, so that typed and loaded values can be
    // told apart below.
    const shown = Object.fromEntries(
      DATED_FIELDS.map((f) => [f, f === 'other28' ? '新保险' : '']),
    ) as Parameters<typeof safeSaveRecord>[1];
    // `other26` goes out empty as typed although 'PD1' was loaded, while `contactertel` is taken
    // from `other21` and not from `other22`.
    expect(safeSaveRecord('1001', shown, loadedOther)).toMatchObject({
      objectid: '1001',
      other28: '新保险',
      other26: '',
      enginecode: 'EN1',
      objectbrand: '大众',
      vincode: 'LSV1',
      contacter: '车主',
      ownerid: '4403',
      contactertel: '138',
      homeaddr: '深圳',
      objectname: '粤B1',
      remark: 'm',
    });
  });

  // A missing state reads like 0, and state 2 has no text key, so a caller must cope with null.
  it.each([
    [1, 'label_server_over'],
    [3, 'label_server_over'],
    [2, null],
    [0, 'label_server_normal'],
    [undefined, 'label_server_normal'],
  ])('service state %s reads %s', (isstop, key) => {
    expect(serviceState(isstop).key).toBe(key);
  });

  it('offers the eight kinds only', () => {
    expect(['0', '2', '5', '6', '12', '7', '8', '1'].every(isOfferedKind)).toBe(true);
    expect(isOfferedKind('3')).toBe(false);
  });
});
