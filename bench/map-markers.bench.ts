// Drawing and then moving N device markers through the China map adapter `maps`, beside the
// bare Leaflet cost of the same markers in the same run and page; the ratio is maps / Leaflet.

import type { MarkerTimes } from '../e2e/pages/map-bench';
import { type Benchmark, type BenchRow, median } from './bench-kit';

const SIZES = [100, 1_000, 5_000];
const ROUNDS = 5;

const bench: Benchmark = {
  title: 'Map markers: draw N devices, then move them all (ms, median of 5)',
  async run(context) {
    const page = await context.openPage('/e2e/pages/map-bench');
    await page.waitForFunction(() => window.mapBench !== undefined);
    const rows: BenchRow[] = [];
    for (const n of SIZES) {
      await page.evaluate((count) => window.mapBench?.run(count), Math.min(n, 200)); // warm-up
      const runs: MarkerTimes[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const times = await page.evaluate((count) => window.mapBench?.run(count), n);
        if (times) runs.push(times);
      }
      const m = (key: keyof MarkerTimes) => median(runs.map((r) => r[key]));
      rows.push({
        N: n,
        'maps draw': m('mapsDraw'),
        'Leaflet draw': m('bareDraw'),
        'draw ratio': m('mapsDraw') / m('bareDraw'),
        'maps move': m('mapsMove'),
        'Leaflet move': m('bareMove'),
        'move ratio': m('mapsMove') / m('bareMove'),
      });
      context.note(`N=${n} done`);
    }
    await page.close();
    return rows;
  },
};

export default bench;
