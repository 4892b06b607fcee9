// What each page of the built app makes a phone download before it can start: the gzip size of
// the JS and CSS its HTML names (entry script, module preloads, style sheets). Chunks loaded
// later (the other language table, the base map after the first paint) are not counted. A page
// over its weight fails the run, with the page, its weight and its largest files named.

import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BENCH_DIST, type Benchmark, type BenchRow } from './bench-kit';

const KB = 1024;
/** The map pages carry the map layer; every other page has less to bring. */
const MAP_PAGE_LIMIT = 150 * KB;
const PAGE_LIMIT = 100 * KB;
const MAP_PAGES = new Set([
  'app/qnmap.html',
  'app/obdmap.html',
  'app/bmap.html',
  'app/gmap.html',
  'app/gmapen.html',
  'app/gmapcn.html',
]);

export function pageLimit(page: string): number {
  return MAP_PAGES.has(page) ? MAP_PAGE_LIMIT : PAGE_LIMIT;
}

async function htmlFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await htmlFiles(path)));
    else if (entry.name.endsWith('.html')) out.push(path);
  }
  return out;
}

/** The JS and CSS files a built page's HTML loads at once. */
export function startFiles(html: string): string[] {
  const files = new Set<string>();
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const tag = match[0];
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!url || /^[a-z]+:/i.test(url)) continue;
    const isScript = tag.startsWith('<script');
    const isStart = isScript || /rel="(?:stylesheet|modulepreload)"/.test(tag);
    if (isStart && /\.(?:js|css)$/.test(url)) files.add(url);
  }
  return [...files];
}

const gzipCache = new Map<string, number>();

async function gzipSize(path: string): Promise<number> {
  let size = gzipCache.get(path);
  if (size === undefined) {
    size = gzipSync(await readFile(path), { level: 9 }).length;
    gzipCache.set(path, size);
  }
  return size;
}

const kb = (bytes: number): number => Math.round((bytes / KB) * 10) / 10;

const bench: Benchmark = {
  title: 'Page weight: JS + CSS each page loads at start, gzip (KB; map page limit 150, others 100)',
  async run(context) {
    await context.server(); // makes the build
    const pages = (await htmlFiles(join(BENCH_DIST, 'app'))).sort();
    const rows: BenchRow[] = [];
    const over: string[] = [];
    for (const file of pages) {
      const page = relative(BENCH_DIST, file);
      const sizes: { url: string; size: number }[] = [];
      for (const url of startFiles(await readFile(file, 'utf8'))) {
        sizes.push({ url, size: await gzipSize(join(BENCH_DIST, url.replace(/^\//, ''))).catch(() => 0) });
      }
      const js = sizes.filter((s) => s.url.endsWith('.js')).reduce((sum, s) => sum + s.size, 0);
      const css = sizes.filter((s) => s.url.endsWith('.css')).reduce((sum, s) => sum + s.size, 0);
      const limit = pageLimit(page);
      const ok = js + css <= limit;
      rows.push({
        page,
        'JS KB': kb(js),
        'CSS KB': kb(css),
        'total KB': kb(js + css),
        'limit KB': kb(limit),
        ok: ok ? 'yes' : 'OVER',
      });
      if (!ok) {
        const largest = [...sizes]
          .sort((a, b) => b.size - a.size)
          .slice(0, 3)
          .map((s) => `${s.url} ${kb(s.size)} KB`)
          .join(', ');
        over.push(
          `${page}: ${kb(js + css)} KB of JS + CSS (gzip), limit ${kb(limit)} KB; largest: ${largest}`,
        );
      }
    }
    if (over.length > 0) {
      for (const line of rows) context.note(JSON.stringify(line));
      throw new Error(
        `${over.length} page(s) over their weight (what a page's HTML loads at start, gzip). Load ` +
          `what the first paint does not need with import(), or leave it out:\n  ${over.join('\n  ')}`,
      );
    }
    return rows;
  },
};

export default bench;
