// Writes src/ui/kit-theme-css.ts: the style text of the page kit's one colour theme, made by the
// kit's own function from the colours the kit's app holds (its defaults with our primary), less
// the rules no page of ours can match (the same ones the build leaves out of the kit's style
// sheets: kit-unused-styles.ts), so that no page ships or runs the material colour maths behind
// it. Run it after a change of the primary colour or of the kit (a test fails until then):
//   npx tsx scripts/kit-theme.ts

import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as kitUtils from 'framework7/shared/utils.js';
import { Framework7, KIT_PRIMARY } from '../src/ui/kit-core';
import { withoutUnusedRules } from './kit-unused-styles';

type ThemeStyles = (colors: Record<string, string>, mdColorScheme: string) => string;

/** The kit's own colour theme style text (untyped in its package). */
const colorThemeCSSStyles = (kitUtils as unknown as { colorThemeCSSStyles: ThemeStyles }).colorThemeCSSStyles;

export interface KitTheme {
  colors: Record<string, string>;
  scheme: string;
  css: string;
}

/** The theme as the kit's app works it out for our primary colour, less its dead rules. */
export function kitTheme(): KitTheme {
  const app = new Framework7({ init: false, colors: { primary: KIT_PRIMARY } }) as unknown as {
    colors: Record<string, string>;
    mdColorScheme: string;
  };
  const colors = { ...app.colors };
  return {
    colors,
    scheme: app.mdColorScheme,
    css: withoutUnusedRules(colorThemeCSSStyles(colors, app.mdColorScheme)),
  };
}

function main(): void {
  const { colors, scheme, css } = kitTheme();
  const quote = (text: string) =>
    `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;
  const source = [
    '// Made by scripts/kit-theme.ts from the kit and our primary colour; do not edit. The style text',
    "// of the kit's colour theme as the kit itself works it out for these colours, less the rules",
    '// no page of ours can match.',
    '',
    "/** The colours the theme is made of (the kit's defaults with our primary). */",
    `export const KIT_THEME_COLORS: Readonly<Record<string, string>> = ${JSON.stringify(colors).replace(/"/g, "'")};`,
    '',
    "/** The kit's material colour scheme of the theme. */",
    `export const KIT_THEME_SCHEME = ${quote(scheme)};`,
    '',
    "/** The theme's style text. */",
    `export const KIT_THEME_CSS = ${quote(css)};`,
    '',
  ].join('\n');
  const file = join(import.meta.dirname, '../src/ui/kit-theme-css.ts');
  writeFileSync(file, source);
  execFileSync(join(import.meta.dirname, '../node_modules/.bin/biome'), ['format', '--write', file]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
