// Every page of a device list loaded, as the list's pull-ups would leave the cache: all the
// fleet's rows in their order, the next page to ask past the last one (pages of 30). For the
// big-fleet browser tests and benchmarks, which need thousands of rows cached without scrolling.

import type { Frame } from 'playwright-core';

/** Stores the first `size` devices of the signed-in user as every page of the list; gives how many came. */
export async function storeEveryPage(list: Frame, size: number): Promise<number> {
  await list.waitForSelector('.device-row');
  return list.evaluate(async (pageSize) => {
    const read = (key: string) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '{"data":"{}"}').data);
    const q = new URLSearchParams({
      'pager.pageNo': '1',
      'pager.pageSize': String(pageSize),
      'rptquery.querytype': '-1',
      expiredays: '-1',
      direction: 'asc',
      sort: 'stdobjectinfo.objectid',
      'rptquery.objectid': '',
      'rptquery.starttime': '',
      usermd5: String(read('$state').token),
    });
    const answer = await (await fetch(`${read('$settings').ROOTURL}getActiveListOfPager.action?${q}`)).json();
    const pages = Math.ceil(answer.rows.length / 30);
    const stored = { rows: answer.rows, pageNo: pages + 1, totalPages: pages, totalRows: answer.rows.length };
    const text = JSON.stringify({ data: JSON.stringify(stored) });
    try {
      localStorage.setItem('$activelistdata', text);
    } catch {
      // As the app's storage does when the views' store has no room: the host's store takes it.
      localStorage.removeItem('$activelistdata');
      const host = (window.parent as unknown as { __trackHost: { attach(w: Window): { store: Storage } } })
        .__trackHost;
      host.attach(window).store.setItem('$activelistdata', text);
    }
    return answer.rows.length;
  }, size);
}
