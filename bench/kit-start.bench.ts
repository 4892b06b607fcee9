// The UI kit's start-up in a page: the kit's start call alone, and navigation start to the kit
// ready, against the same page without the kit (its floor: the time to its first line), at
// full speed and with the CPU slowed four times (a phone). Median of 7 loads each.

import type { CDPSession } from 'playwright-core';
import type { KitStartTimes } from '../e2e/pages/kit-start-rows';
import { type Benchmark, type BenchRow, median } from './bench-kit';

const LOADS = 7;
const RATES = [1, 4];

const bench: Benchmark = {
  title:
    'Kit start-up: start call and navigation to kit ready vs the same page without the kit (ms, median of 7)',
  async run(context) {
    const page = await context.openPage('/e2e/pages/kit-floor');
    await page.setViewportSize({ width: 390, height: 844 });
    const cdp: CDPSession = await page.context().newCDPSession(page);
    const load = async (name: string): Promise<KitStartTimes> => {
      await page.goto(new URL(name, page.url()).href);
      await page.waitForFunction(() => window.kitStartTimes !== undefined);
      return (await page.evaluate(() => window.kitStartTimes)) as KitStartTimes;
    };
    const rows: BenchRow[] = [];
    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const kit: KitStartTimes[] = [];
      const floor: KitStartTimes[] = [];
      await load('kit-start');
      for (let i = 0; i < LOADS; i++) {
        kit.push(await load('kit-start'));
        floor.push(await load('kit-floor'));
      }
      const kitReady = median(kit.map((t) => t.ready));
      const floorReady = median(floor.map((t) => t.ready));
      rows.push({
        CPU: `${rate}x slower`,
        'kit start': median(kit.map((t) => t.kitStart)),
        'kit ready': kitReady,
        'floor ready': floorReady,
        ratio: kitReady / floorReady,
      });
      context.note(`CPU ${rate}x done`);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.close();
    return rows;
  },
};

export default bench;
