// A recorded day of 10,000 points drawn and stepped at full pace through the playback and the
// adapter `maps` (timer replaced by a loop), beside bare Leaflet drawing the same track line and
// moving one marker over the same points in the same page; the ratio is playback / Leaflet.

import type { PlaybackTimes } from '../e2e/pages/playback-bench';
import { type Benchmark, type BenchRow, median } from './bench-kit';

const POINTS = 10_000;
const ROUNDS = 3;
const GOAL = 2;

const bench: Benchmark = {
  title: `Playback: a ${POINTS}-point day drawn and stepped to its end (ms, median of ${ROUNDS})`,
  async run(context) {
    const page = await context.openPage('/e2e/pages/playback-bench');
    await page.waitForFunction(() => window.playbackBench !== undefined);
    await page.evaluate(() => window.playbackBench?.run(500)); // warm-up
    const runs: PlaybackTimes[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const times = await page.evaluate((n) => window.playbackBench?.run(n), POINTS);
      if (times) runs.push(times);
    }
    await page.close();
    const playback = median(runs.map((r) => r.playback));
    const bare = median(runs.map((r) => r.bare));
    const ratio = playback / bare;
    context.note(`ratio ${ratio.toFixed(2)} (goal within ${GOAL}x)`);
    const rows: BenchRow[] = [
      { points: POINTS, playback, Leaflet: bare, ratio, 'within goal': ratio <= GOAL ? 'yes' : 'no' },
    ];
    return rows;
  },
};

export default bench;
