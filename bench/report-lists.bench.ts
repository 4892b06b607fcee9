// The report lists from the answer to rows on screen: an alarm answer of 200 records (the alarm
// tab's share of them drawn) and a travel answer of 300 trips, through the loaders the pages use,
// beside the same rows built with plain DOM calls in the same page (ms with layout, median of 5).
// Goal: the loaders within 2x of the plain build.

import type { ReportListTimes } from '../e2e/pages/report-lists-bench';
import { type Benchmark, type BenchRow, median } from './bench-kit';

const ROUNDS = 5;

const bench: Benchmark = {
  title: 'Report lists: answer to rows on screen, loaders against plain DOM calls (ms, median of 5)',
  async run(context) {
    const page = await context.openPage('/e2e/pages/report-lists-bench');
    await page.waitForFunction(() => window.reportListBench !== undefined);
    const rows: BenchRow[] = [];
    for (const [list, count] of [
      ['alarms', 200],
      ['trips', 300],
    ] as const) {
      await page.evaluate(([l, n]) => window.reportListBench?.[l](n), [list, 20] as const); // warm-up
      const runs: ReportListTimes[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const times = await page.evaluate(([l, n]) => window.reportListBench?.[l](n), [list, count] as const);
        if (times) runs.push(times);
      }
      const loader = median(runs.map((r) => r.loader));
      const plain = median(runs.map((r) => r.plain));
      const ratio = plain > 0 ? loader / plain : 0;
      rows.push({
        list: `${count} ${list}`,
        loader,
        plain,
        ratio: Number(ratio.toFixed(2)),
        'within 2x': ratio <= 2 ? 'yes' : 'no',
      });
      context.note(`${list} done`);
    }
    await page.close();
    return rows;
  },
};

export default bench;
