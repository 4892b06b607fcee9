// The diagnostics trip list from the answer to items on screen: a day of 300 trips with
// diagnostics values, against the floor of 300 bare items from the same answer (ms with layout,
// median of 5), as a ratio. Goal: within 3x of the floor. The list fills the trips out of sight
// in the tasks after; the time until every trip is filled is shown beside (no goal).

import type { TripListTimes } from '../e2e/pages/trip-list-bench';
import { type Benchmark, median } from './bench-kit';

const ROUNDS = 5;
const TRIPS = 300;

const bench: Benchmark = {
  title: 'Diagnostics trip list: 300 trips, answer to items on screen against bare items (ms, median of 5)',
  async run(context) {
    const page = await context.openPage('/e2e/pages/trip-list-bench');
    await page.waitForFunction(() => window.tripListBench !== undefined);
    await page.evaluate(() => window.tripListBench?.(20)); // warm-up
    const runs: TripListTimes[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const times = await page.evaluate((n) => window.tripListBench?.(n), TRIPS);
      if (times) runs.push(times);
    }
    await page.close();
    const list = median(runs.map((r) => r.list));
    const bare = median(runs.map((r) => r.bare));
    const filled = median(runs.map((r) => r.filled));
    const ratio = bare > 0 ? list / bare : 0;
    return [
      {
        list: `${TRIPS} trips`,
        'trip list': list,
        'bare items': bare,
        'all filled': filled,
        ratio: Number(ratio.toFixed(2)),
        'within 3x': ratio <= 3 ? 'yes' : 'no',
      },
    ];
  },
};

export default bench;
