/*
 * Checks the expansion of page includes against real files: small fragments are written to a fresh
 * temporary folder, and pages naming them go through expandIncludes. One table compares the
 * finished markup, the other expects an error for input that must be refused. Both share one
 * folder, which no case changes.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { expandIncludes } from './html-includes';

function fragments(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'fragments-'));
  for (const [name, text] of Object.entries(files)) {
    // The '..' drops the last part of the name, so map/panel makes the folder map; recursive lets
    // the later map/ names find it already there.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, `${name}.html`), text);
  }
  return dir;
}

describe('page includes', () => {
  const dir = fragments({
    'map/panel':
      '<div id="p" {{hide}}><!-- if title --><b>{{title}}</b><!-- else --><i>none</i><!-- end --><!-- include {{extra}} --></div>\n',
    'map/row': '<dt>row</dt>',
    'map/loop': '<!-- include map/loop -->',
    'map/nested': '<!-- if a -->A<!-- if b -->B<!-- else -->b<!-- end -->.<!-- else -->none<!-- end -->',
    'map/open': '<!-- if a -->A',
  });

  // With only a set, map/nested has its inner condition decided first, to b, and the outer one
  // then keeps "Ab.".
  it.each([
    [
      'no values: empty holes, the else side, no nested fragment',
      '<!-- include map/panel -->',
      '<div id="p" ><i>none</i></div>',
    ],
    [
      'values, quoted or not, and a nested fragment named by a value',
      '<!-- include map/panel hide=hidden title="Two words" extra=map/row -->',
      '<div id="p" hidden><b>Two words</b><dt>row</dt></div>',
    ],
    ['nested conditions, decided inside out', '<!-- include map/nested a=1 -->', 'Ab.'],
    ['nested conditions, both set', '<!-- include map/nested a=1 b=1 -->', 'AB.'],
    ['nested conditions, the outer off', '<!-- include map/nested b=1 -->', 'none'],
  ])('%s', (_name, page, expected) => {
    // The newline ending map/panel is missing from the expected text because expandIncludes trims
    // the end of a fragment.
    expect(expandIncludes(`<body>${page}</body>`, dir)).toBe(`<body>${expected}</body>`);
  });

  it.each([
    ['a missing fragment', '<!-- include map/none -->', /missing fragment/],
    ['a name reaching outside', '<!-- include ../secret -->', /bad fragment name/],
    ['a fragment including itself', '<!-- include map/loop -->', /nested deeper/],
    ['a condition without its end', '<!-- include map/open a=1 -->', /without its end/],
  ])('refuses %s, so the build fails', (_name, page, error) => {
    // Without the depth limit map/loop would include itself endlessly.
    expect(() => expandIncludes(page, dir)).toThrow(error);
  });
});
