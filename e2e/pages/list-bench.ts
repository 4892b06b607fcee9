// A page for the device-list benchmark: N live rows drawn by the device list's row layout in
// the paged list widget, then the steps the list takes as it lives: a page more, a refresh that
// changes a few rows, and a pull-down that draws every row afresh. Each time includes layout.

import type { LiveRow } from '../../src/core/record-types';
import { loadStartTables } from '../../src/lang/language';
import { createQNDiv, type ListRow } from '../../src/screens/lists/device-row';
import '../../src/screens/lists/device-list.css';
import { createPagedList } from '../../src/ui/paged-list';

// The page's texts are the Chinese table's, as a screen started in Chinese has them.
await loadStartTables('zh-cn');

export interface ListTimes {
  /** The first N rows. */
  draw: number;
  /** 30 rows more at the end. */
  append: number;
  /** The same rows with 5 of them changed. */
  refresh: number;
  /** Every row drawn afresh. */
  rebuild: number;
}

declare global {
  interface Window {
    listBench?: { run(count: number): ListTimes };
  }
}

const content = document.getElementById('pullrefresh') as HTMLElement;
const list = document.getElementById('rows') as HTMLElement;
const paged = createPagedList<LiveRow>({
  content,
  list,
  key: (row) => String(row.oid),
  render: (row, index) => createQNDiv(row as ListRow, index),
});

const time = `${new Date(Date.now() + 8 * 3_600_000 - 120_000).toISOString().slice(0, 19).replace('T', ' ')}`;

function row(i: number, speed = 0): LiveRow {
  return {
    oid: 1000 + i,
    obn: `粤B${String(10000 + i)}`,
    tt: i % 9 === 0 ? '0' : '1',
    al: i % 17 === 0 ? 8 : 0,
    ms: 193,
    gf: 0,
    lo: 114_080_000 + i * 10,
    lt: 22_660_000,
    sd: speed,
    logo: i % 13,
    rt: time,
    endtm: '2027-12-28 00:00:00',
    isstop: 0,
    pi: '广东省深圳市龙岗区建设路附近一号',
    ov: '"k":2,"v":550,"m":407,"batt":70',
  };
}

function measure(step: () => void): number {
  const start = performance.now();
  step();
  void content.scrollHeight;
  return performance.now() - start;
}

window.listBench = {
  run(count) {
    paged.show([]);
    const rows = Array.from({ length: count }, (_, i) => row(i));
    const draw = measure(() => paged.show(rows));
    const more = [...rows, ...Array.from({ length: 30 }, (_, i) => row(count + i))];
    const append = measure(() => paged.show(more));
    const changed = more.map((r, i) => (i % Math.ceil(more.length / 5) === 0 ? row(i, 420) : r));
    const refresh = measure(() => paged.show(changed));
    const rebuild = measure(() => paged.show(changed, { rebuild: true }));
    return { draw, append, refresh, rebuild };
  },
};
