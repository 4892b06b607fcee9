// What a benchmark gets from the runner: pages of the app in Debian's Chromium, served by the
// stand-in server from a build that holds the test pages (made once per run), and a way to
// report rows of results. A benchmark is a module bench/<name>.bench.ts whose default export is
// a `Benchmark`.

import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/support/chromium';
import { type StandIn, startTestServer } from '../e2e/support/standin';

export type BenchRow = Record<string, string | number>;

export interface Benchmark {
  /** Shown above the results. */
  title: string;
  run(context: BenchContext): Promise<BenchRow[]>;
}

export interface BenchContext {
  /** A new browser page at a path of the served app ("/e2e/pages/map-bench"). */
  openPage(path: string): Promise<Page>;
  /** The stand-in server, started on first use. */
  server(): Promise<StandIn>;
  /** A line of progress, shown while the benchmark runs. */
  note(text: string): void;
}

const ROOT = join(import.meta.dirname, '..');
export const BENCH_DIST = join(ROOT, 'bench', '.output', 'dist');

/** The runner's shared resources: one build, one server, one browser for all benchmarks. */
export class BenchResources implements BenchContext {
  private built: Promise<void> | null = null;
  private standIn: Promise<StandIn> | null = null;
  private chromium: Promise<Browser> | null = null;

  private build(): Promise<void> {
    this.built ??= (async () => {
      process.env.WITH_TEST_PAGES = '1';
      await build({ root: ROOT, logLevel: 'warn', build: { outDir: BENCH_DIST, emptyOutDir: true } });
    })();
    return this.built;
  }

  server(): Promise<StandIn> {
    this.standIn ??= this.build().then(() => startTestServer({ distDir: BENCH_DIST }));
    return this.standIn;
  }

  async openPage(path: string): Promise<Page> {
    const server = await this.server();
    this.chromium ??= launchChromium();
    const browser = await this.chromium;
    const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
    page.on('pageerror', (error) => console.error(`[bench page] ${error.message}`));
    await page.goto(new URL(path.replace(/^\//, ''), server.url).href);
    return page;
  }

  note(text: string): void {
    process.stdout.write(`  ${text}\n`);
  }

  async close(): Promise<void> {
    const browser = await this.chromium?.catch(() => null);
    await browser?.close().catch(() => {});
    const server = await this.standIn?.catch(() => null);
    await server?.close();
  }
}

/** Rows of results as an aligned text table. */
export function formatTable(rows: readonly BenchRow[]): string {
  if (rows.length === 0) return '  (no results)';
  const columns = [...new Set(rows.flatMap((row) => Object.keys(row)))];
  const cell = (value: string | number | undefined) =>
    typeof value === 'number' ? (Number.isInteger(value) ? String(value) : value.toFixed(2)) : (value ?? '');
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => cell(r[c]).length)));
  const line = (values: string[]) => `  ${values.map((v, i) => v.padStart(widths[i])).join('  ')}`;
  return [
    line(columns),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map((r) => line(columns.map((c) => cell(r[c])))),
  ].join('\n');
}

/** The median of some numbers. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
