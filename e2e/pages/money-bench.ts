// A page for the money-list benchmark: a 500-row order answer (as JSON text) parsed and drawn as
// the order list draws it (the row layout in the paged list widget, with the totals line),
// against the same answer drawn as 500 bare list items of the same texts. Each time includes
// layout.

import { orderRow } from '../../src/screens/commerce/money-row-kinds';
import '../../src/screens/commerce/money-list.css';
import { totalsLine } from '../../src/screens/commerce/money-list';
import { createPagedList } from '../../src/ui/paged-list';

/**
 * Both times are in milliseconds, from parsing the JSON text to finished layout.
 */
export interface MoneyTimes {
  list: number;
  bare: number;
}

declare global {
  interface Window {
    moneyBench?: { run(count: number): MoneyTimes };
  }
}

type Row = Record<string, unknown>;

/**
 * Deterministic, so equal counts give equal text. The orderid values are unique, while orderno
 * repeats after 50 rows: rows 0 and 50 both end in 1000.
 */
function answerText(count: number): string {
  const rows: Row[] = Array.from({ length: count }, (_, i) => ({
    orderid: 10_000 + i,
    orderno: `20241201083000${1000 + (i % 50)}`,
    goodname: i % 3 === 0 ? '流量(1),保险(1)' : '流量(2)',
    objectname: `粤B${String(10000 + i)}`,
    goodprice: i % 3 === 0 ? 420 : 240,
    orderstatus: i % 7 === 0 ? 0 : 1,
    mdtid: `86801931076${String(1000 + i)}`,
    createtime: '2024-12-01 08:30:00',
  }));
  // The total uses the mean price, (420 + 240 + 240) / 3 = 300, so it equals the sum of the rows
  // only when count is a multiple of 3; 500 rows sum to 150060 but state 150000.
  return JSON.stringify({ rows, 'pager.totalRows': count, 'pager.totalPags': 1, totalvalue: count * 300 });
}

/**
 * Reading offsetHeight makes the browser lay out the pending changes synchronously; without it the
 * layout would fall after the second clock reading.
 */
function measure(step: () => void, area: HTMLElement): number {
  const start = performance.now();
  step();
  void area.offsetHeight;
  return performance.now() - start;
}

const listArea = document.getElementById('listarea') as HTMLElement;
const listRows = document.getElementById('listrows') as HTMLElement;
const total = document.getElementById('total') as HTMLElement;
const bareArea = document.getElementById('barearea') as HTMLElement;
const bareRows = document.getElementById('barerows') as HTMLElement;

window.moneyBench = {
  run(count) {
    // Built outside both timed steps, which each parse this same text, so parsing weighs on both
    // sides equally.
    const text = answerText(count);
    const list = createPagedList<{ key: string; row: Row; index: number }>({
      content: listArea,
      list: listRows,
      key: (item) => item.key,
      render: (item) => orderRow(document, item.row),
    });
    list.setEnd('off');
    const listTime = measure(() => {
      const answer = JSON.parse(text) as Row;
      total.textContent = totalsLine(answer);
      const rows = answer.rows as Row[];
      // The index prefix keeps keys distinct even if an orderid were repeated; the first row's key
      // is 0:10000.
      list.show(rows.map((row, index) => ({ key: `${index}:${String(row.orderid)}`, row, index })));
    }, listArea);
    // Emptied before the bare run, so that the list's rows are not in the page while the bare
    // items are timed.
    list.destroy();
    listRows.replaceChildren();

    const bareTime = measure(() => {
      const answer = JSON.parse(text) as Row;
      const items = (answer.rows as Row[]).map((row) => {
        const li = document.createElement('li');
        li.textContent = `${String(row.goodname)} ${String(row.orderno)} ${String(row.objectname)} ${String(row.goodprice)} ${String(row.mdtid)} ${String(row.createtime)}`;
        return li;
      });
      bareRows.replaceChildren(...items);
    }, bareArea);
    bareRows.replaceChildren();
    return { list: listTime, bare: bareTime };
  },
};
