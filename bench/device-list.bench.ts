// The live device list's rows in the paged list widget: drawing N rows, a page more, a refresh
// that changes a few rows, and a pull-down that draws every row afresh (ms with layout, median
// of 5).

import type { ListTimes } from '../e2e/pages/list-bench';
import { type Benchmark, type BenchRow, median } from './bench-kit';

const SIZES = [100, 500, 1_000];
const ROUNDS = 5;

const bench: Benchmark = {
  title: 'Device list: draw N rows, a page more, a refresh of 5 rows, every row afresh (ms, median of 5)',
  async run(context) {
    const page = await context.openPage('/e2e/pages/list-bench');
    await page.waitForFunction(() => window.listBench !== undefined);
    const rows: BenchRow[] = [];
    for (const n of SIZES) {
      await page.evaluate((count) => window.listBench?.run(count), Math.min(n, 100)); // warm-up
      const runs: ListTimes[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const times = await page.evaluate((count) => window.listBench?.run(count), n);
        if (times) runs.push(times);
      }
      const m = (key: keyof ListTimes) => median(runs.map((r) => r[key]));
      rows.push({
        N: n,
        draw: m('draw'),
        '+30 rows': m('append'),
        'refresh 5': m('refresh'),
        rebuild: m('rebuild'),
      });
      context.note(`N=${n} done`);
    }
    await page.close();
    return rows;
  },
};

export default bench;
