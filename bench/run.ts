// The runner of `npm run bench`: runs every bench/*.bench.ts in turn (or those whose names hold
// one of the command-line words) and prints each one's results as a table. Results are also
// written to bench/.output/results.json.

import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Benchmark, BenchResources, type BenchRow, formatTable } from './bench-kit';

/**
 * Benchmarks run one at a time and share a single BenchResources, which is closed once, after the
 * last of them or on the way out of a failure. Each outcome goes into `results` under the file's
 * short name, as rows or as an error text, so one failing benchmark does not stop the next. The
 * JSON file is written only after the loop and the closing have gone through.
 */
async function main(): Promise<void> {
  const dir = import.meta.dirname;
  const wanted = process.argv.slice(2);
  const files = (await readdir(dir))
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)))
    .sort();
  if (files.length === 0) {
    console.log('No benchmarks found.');
    return;
  }
  const resources = new BenchResources();
  const results: Record<string, BenchRow[] | { error: string }> = {};
  try {
    for (const file of files) {
      const name = basename(file, '.bench.ts');
      // This import stands outside the inner try: a module that fails to load ends the whole run,
      // and no results file is written.
      const module = (await import(pathToFileURL(join(dir, file)).href)) as { default?: Benchmark };
      const bench = module.default;
      if (!bench || typeof bench.run !== 'function') {
        console.log(`\n${name}: no default export with a run() function; skipped`);
        continue;
      }
      console.log(`\n${bench.title} (${file})`);
      const started = performance.now();
      try {
        const rows = await bench.run(resources);
        results[name] = rows;
        console.log(formatTable(rows));
        console.log(`  ${((performance.now() - started) / 1000).toFixed(1)} s`);
      } catch (error) {
        // Setting the code instead of exiting lets the remaining benchmarks run and the results be
        // saved.
        process.exitCode = 1;
        results[name] = { error: String(error) };
        console.error(`  failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      }
    }
  } finally {
    await resources.close();
  }
  const out = join(dir, '.output');
  await mkdir(out, { recursive: true });
  await writeFile(join(out, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
