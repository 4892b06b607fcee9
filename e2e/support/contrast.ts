// The contrast of texts as axe-core measures it (its colour-contrast rule: 4.5:1 for normal
// text, 3:1 for large), for tests that hold a few elements of a page to it in a state they set.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame } from 'playwright-core';

/** axe-core's own script, put into the frame by the test only (no page bundle carries it). */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The elements of `selectors` whose text falls short of its contrast, each with axe's summary. */
export async function contrastFailures(frame: Frame, selectors: string[]): Promise<string[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(AXE_SOURCE);
  return frame.evaluate(async (include) => {
    type Result = { violations: { nodes: { target: string[]; failureSummary?: string }[] }[] };
    const axe = (window as unknown as { axe: { run(c: object, o: object): Promise<Result> } }).axe;
    const result = await axe.run(
      { include: include.map((s) => [s]) },
      { runOnly: ['color-contrast'], resultTypes: ['violations'] },
    );
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => `${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').trim()}`),
    );
  }, selectors);
}
