import { describe, expect, it } from 'vitest';
import {
  clearMsgStorage,
  clearStorage,
  getCurrent,
  getHoldListdata,
  getHoldSelectdata,
  getObjectSelectdata,
  getSelectList,
  getSettings,
  getState,
  getUserValue,
  setCurrent,
  setHoldListdata,
  setObjectSelectdata,
  setSelectList,
  setSettings,
  setState,
  setUserValue,
} from './records';
import { storeWrite } from './storage';
import { freshView, freshViewWithoutHost } from './test-support/fresh-view';

describe('record accessors', () => {
  it('give empty records and the empty text when nothing is stored', () => {
    freshView();
    expect(getState()).toEqual({});
    expect(getCurrent()).toEqual({});
    expect(getHoldSelectdata()).toEqual({});
    expect(getUserValue('showposition')).toBe('');
  });

  it('keep a record as its JSON text inside the envelope, and read a broken text as empty', () => {
    freshView();
    setCurrent({ objectid: 77, objectname: 'A-1' });
    expect(JSON.parse(JSON.parse(localStorage.getItem('$current') as string).data)).toEqual({
      objectid: 77,
      objectname: 'A-1',
    });
    storeWrite('$current', '{not json');
    expect(getCurrent()).toEqual({});
  });

  it('keep the customer tree per signed-in user', () => {
    freshView();
    setState({ userid: 5 });
    const tree = { treeNodesEx: [{ id: '1', pId: '0', name: 'Fleet', icon: 'hold' }] };
    setHoldListdata(tree);
    expect(getHoldListdata()).toEqual(tree);
    setState({ userid: 6 });
    expect(getHoldListdata()).toEqual({});
  });

  it('keep the device select list apart from the customer select list', () => {
    freshView();
    setObjectSelectdata({ list: [{ value: 1, key: 'A-1' }] });
    expect(getObjectSelectdata()).toEqual({ list: [{ value: 1, key: 'A-1' }] });
    expect(getHoldSelectdata()).toEqual({});
  });

  it('keep user values and select lists in the host store, select lists per update time', () => {
    const fake = freshView();
    setState({ updatetime: '2024-05-01 10:00:00' });
    setUserValue('showposition', 1);
    setSelectList('courselist', { list: [{ value: '3', key: 'Driving' }] });
    expect(fake.store.getItem('$showposition')).toBe('1');
    expect(getUserValue('showposition')).toBe('1');
    expect(getSelectList('courselist')).toEqual({ list: [{ value: '3', key: 'Driving' }] });
    setState({ updatetime: '2024-06-01 10:00:00' });
    expect(getSelectList('courselist')).toEqual({});
  });

  it('without the host keep user values in the view store and no select lists at all', () => {
    freshViewWithoutHost();
    setUserValue('showposition', '2');
    expect(getUserValue('showposition')).toBe('2');
    setSelectList('courselist', { list: [] });
    expect(getSelectList('courselist')).toBeUndefined();
  });
});

describe('clearing storage', () => {
  it('drops the cached data from both stores and keeps the settings, the current device and device values', () => {
    const fake = freshView();
    setState({ userid: 5, token: 'T' });
    setSettings({ ROOTURL: 'http://h/gps/' });
    setCurrent({ objectid: 77 });
    storeWrite('$77interval', 60);
    storeWrite('$activelistdata', '{"rows":[{"oid":1}]}');
    setHoldListdata({ treeNodesEx: [] });
    // An earlier user's copy that a full view store once sent to the host store.
    fake.store.setItem('$activelistdata', JSON.stringify({ data: '{"rows":[{"oid":99}]}' }));
    fake.store.setItem('$holdlistdata4', JSON.stringify({ data: '{"treeNodesEx":[]}' }));

    clearStorage();

    expect(localStorage.getItem('$activelistdata')).toBeNull();
    expect(fake.store.getItem('$activelistdata')).toBeNull();
    expect(fake.store.getItem('$holdlistdata4')).toBeNull();
    expect(localStorage.getItem('$holdlistdata5')).toBeNull();
    expect(getSettings()).toEqual({ ROOTURL: 'http://h/gps/' });
    expect(getCurrent()).toEqual({ objectid: 77 });
    expect(localStorage.getItem('$77interval')).not.toBeNull();
  });

  it('clears only the message data when asked to clear messages', () => {
    const fake = freshView();
    setState({ userid: 5, token: 'T' });
    fake.store.setItem('$talklistdata5', '{"rows":[{"msgid":1}]}');
    expect(clearMsgStorage('anything')).toBe(true);
    expect(fake.store.getItem('$talklistdata5')).toBeNull();
    expect(getState()).toEqual({ userid: 5, token: 'T' });
  });
});
