// Drawing and then moving N device markers through each map adapter `maps` (China and abroad),
// beside the bare Leaflet cost of the same markers in the same run and page; the ratio is
// maps / Leaflet, and the goal is within 2x. MARKER_SIZES picks other fleet sizes ("100,1000").

import type { MapsAdapter, MarkerTimes } from '../e2e/pages/map-bench';
import { type Benchmark, type BenchRow, median } from './bench-kit';

const SIZES = (process.env.MARKER_SIZES ?? '100,1000,5000').split(',').map(Number);
/** Rounds per size: more for small fleets, whose few milliseconds the machine's load sways most. */
const rounds = (n: number) => (n <= 100 ? 25 : 5);
const ADAPTERS: MapsAdapter[] = ['china', 'abroad'];
const GOAL = 2;

const bench: Benchmark = {
  title: `Map markers: draw N devices, then move them all, per adapter (ms, median of 5 runs, 25 for 100 devices; goal within ${GOAL}x)`,
  async run(context) {
    const page = await context.openPage('/e2e/pages/map-bench');
    await page.waitForFunction(() => window.mapBench !== undefined);
    const rows: BenchRow[] = [];
    for (const adapter of ADAPTERS) {
      for (const n of SIZES) {
        // warm-up
        await page.evaluate(([count, a]) => window.mapBench?.run(count, a), [
          Math.min(n, 200),
          adapter,
        ] as const);
        const runs: MarkerTimes[] = [];
        for (let round = 0; round < rounds(n); round++) {
          const times = await page.evaluate(([count, a]) => window.mapBench?.run(count, a), [
            n,
            adapter,
          ] as const);
          if (times) runs.push(times);
        }
        const m = (key: keyof MarkerTimes) => median(runs.map((r) => r[key]));
        const drawRatio = m('mapsDraw') / m('bareDraw');
        const moveRatio = m('mapsMove') / m('bareMove');
        rows.push({
          adapter,
          N: n,
          'maps draw': m('mapsDraw'),
          'Leaflet draw': m('bareDraw'),
          'draw ratio': drawRatio,
          'maps move': m('mapsMove'),
          'Leaflet move': m('bareMove'),
          'move ratio': moveRatio,
          [`within ${GOAL}x`]: drawRatio <= GOAL && moveRatio <= GOAL ? 'yes' : 'no',
        });
        context.note(`${adapter} N=${n} done`);
      }
    }
    await page.close();
    return rows;
  },
};

export default bench;
