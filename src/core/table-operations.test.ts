import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACTIONS, type ActionName } from './action-table';
import { app } from './app';
import { operationOf, tableOperations } from './table-operations';
import { installFakeFetch } from './test-support/fake-fetch';
import { endCallTest, startCallTest } from './test-support/server-call';

beforeEach(() => {
  startCallTest({ state: { token: 'T0KEN', userid: 42 } });
});

afterEach(endCallTest);

describe('operations made from the action table', () => {
  it('give every entry of the table an operation of `app`', () => {
    const missing = (Object.keys(ACTIONS) as ActionName[]).filter((name) => typeof app[name] !== 'function');
    expect(missing).toEqual([]);
  });

  it('make an operation for each entry in a common form, and none for those written by hand', () => {
    const made = Object.keys(tableOperations);
    expect(made).toContain('getTotalListOfPager');
    expect(made).toContain('deleteRegionCar');
    for (const name of ['login', 'logout', 'reg', 'saveCmdinfo', 'check_update', 'getActiveListOfPager']) {
      expect(made).not.toContain(name);
    }
  });

  it('take the values an entry names in that order, then the callback', async () => {
    const fetch = installFakeFetch();
    fetch.reply({ json: { message: 'lgzv.form_save_success', newid: 7 } });
    const calls: unknown[][] = [];
    await operationOf('saveObjectFormLogoinfo')('IMG', 1001, 4, '868001', 17, (...values) =>
      calls.push(values),
    );
    expect(fetch.last()?.fields).toMatchObject({
      'logo.userid': '42',
      'logo.objectid': '1001',
      'logo.formid': '17',
      'logo.logotype': '4',
      'logo.mdtid': '868001',
      'logo.image': 'IMG',
    });
    expect(calls).toEqual([['成功', 7]]);
  });

  it('take a record, the callback and the page of a paged list', async () => {
    const fetch = installFakeFetch();
    fetch.reply({ json: { rows: [] } });
    await operationOf('getOrderListOfPager')({ goodname: 'x', userid: 0 }, undefined, 3);
    expect(fetch.last()?.fields).toMatchObject({
      'orderinfo.goodname': 'x',
      'rptquery.userid': '',
      'pager.pageNo': '3',
    });
  });
});
