// The order list drawing a 500-row answer (parse, totals line, rows in the paged list widget)
// against the same answer drawn as bare list items, as a ratio (ms with layout, median of 7);
// the goal is within 2×.

import type { MoneyTimes } from '../e2e/pages/money-bench';
import { type Benchmark, type BenchRow, median } from './bench-kit';

const SIZES = [100, 500];
const ROUNDS = 7;

const bench: Benchmark = {
  title:
    'Money list: a 500-row order answer drawn as the list, against bare rows (ms, median of 7; goal ≤ 2×)',
  async run(context) {
    const page = await context.openPage('/e2e/pages/money-bench');
    await page.waitForFunction(() => window.moneyBench !== undefined);
    const rows: BenchRow[] = [];
    for (const n of SIZES) {
      await page.evaluate((count) => window.moneyBench?.run(count), 50); // warm-up
      const runs: MoneyTimes[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const times = await page.evaluate((count) => window.moneyBench?.run(count), n);
        if (times) runs.push(times);
      }
      const list = median(runs.map((r) => r.list));
      const bare = median(runs.map((r) => r.bare));
      rows.push({ N: n, list, bare, ratio: Number((list / bare).toFixed(2)) });
      context.note(`N=${n} done`);
    }
    await page.close();
    return rows;
  },
};

export default bench;
