// One all-device live refresh of N devices, from the server's answer to the drawn markers,
// through the monitoring logic, the cached list and the adapter `maps`; beside it the floor of
// the same run and page: parsing that answer and moving as many bare Leaflet markers.

import type { RefreshTimes } from '../e2e/pages/live-refresh-bench';
import { type Benchmark, type BenchRow, median } from './bench-kit';

const SIZES = [100, 1_000, 5_000];
const ROUNDS = 5;

const bench: Benchmark = {
  title: 'Live refresh: one all-device answer of N devices drawn (ms, median of 5)',
  async run(context) {
    const page = await context.openPage('/e2e/pages/live-refresh-bench');
    await page.waitForFunction(() => window.liveBench !== undefined);
    const rows: BenchRow[] = [];
    for (const n of SIZES) {
      await page.evaluate((count) => window.liveBench?.run(count), Math.min(n, 200)); // warm-up
      const runs: RefreshTimes[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const times = await page.evaluate((count) => window.liveBench?.run(count), n);
        if (!times) throw new Error('the benchmark page gave no times');
        if (times.cachedMoved !== n) throw new Error(`only ${times.cachedMoved} of ${n} cached rows moved`);
        runs.push(times);
      }
      const refresh = median(runs.map((r) => r.refresh));
      const withCache = median(runs.map((r) => r.withCache));
      const floor = median(runs.map((r) => r.floor));
      rows.push({
        N: n,
        'answer to drawn': refresh,
        'floor (parse + Leaflet move)': floor,
        ratio: refresh / floor,
        'with cache written': withCache,
        'ratio with cache': withCache / floor,
      });
      context.note(`N=${n} done`);
    }
    await page.close();
    return rows;
  },
};

export default bench;
