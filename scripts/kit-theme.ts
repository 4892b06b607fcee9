// Writes src/ui/kit-theme-css.ts: the style text of the page kit's one colour theme, made by the
// kit's own function from the colours the kit's app holds (its defaults with our primary), so
// that no page ships or runs the material colour maths behind it. Run it after a change of the
// primary colour or of the kit: `npx tsx scripts/kit-theme.ts` (a unit test fails until then).

import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as kitUtils from 'framework7/shared/utils.js';
import { Framework7, KIT_PRIMARY } from '../src/ui/kit-core';

type ThemeStyles = (colors: Record<string, string>, mdColorScheme: string) => string;

/** The kit's own colour theme style text (untyped in its package). */
const colorThemeCSSStyles = (kitUtils as unknown as { colorThemeCSSStyles: ThemeStyles }).colorThemeCSSStyles;

function main(): void {
  const app = new Framework7({ init: false, colors: { primary: KIT_PRIMARY } }) as unknown as {
    colors: Record<string, string>;
    mdColorScheme: string;
  };
  const colors = { ...app.colors };
  const css = colorThemeCSSStyles(colors, app.mdColorScheme);
  const quote = (text: string) =>
    `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;
  const source = [
    '// Made by scripts/kit-theme.ts from the kit and our primary colour; do not edit. The style text',
    "// of the kit's colour theme, as the kit itself works it out for these colours.",
    '',
    "/** The colours the theme is made of (the kit's defaults with our primary). */",
    `export const KIT_THEME_COLORS: Readonly<Record<string, string>> = ${JSON.stringify(colors).replace(/"/g, "'")};`,
    '',
    "/** The kit's material colour scheme of the theme. */",
    `export const KIT_THEME_SCHEME = ${quote(app.mdColorScheme)};`,
    '',
    "/** The theme's style text. */",
    `export const KIT_THEME_CSS = ${quote(css)};`,
    '',
  ].join('\n');
  const file = join(import.meta.dirname, '../src/ui/kit-theme-css.ts');
  writeFileSync(file, source);
  execFileSync(join(import.meta.dirname, '../node_modules/.bin/biome'), ['format', '--write', file]);
}

main();
