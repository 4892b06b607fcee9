// Shared markup of the pages: a page's HTML names a fragment of src/screens/ in a comment,
// `<!-- include map/markup/fence-panel title=title_raillist -->`, and the build (and the dev
// server) puts the fragment in its place, so pages that show the same panels carry one copy of
// them. In a fragment `{{name}}` is the value the include gave (empty when none), and
// `<!-- if name -->…<!-- else -->…<!-- end -->` keeps one side by whether the value is non-empty
// (conditions may nest).
// Fragments may include further fragments; an include whose name comes out empty is nothing.

import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const INCLUDE = /<!--\s*include\s+([^\s>]*)((?:\s+[\w-]+=(?:"[^"]*"|[^\s">]*))*)\s*-->/g;
const PARAM = /([\w-]+)=(?:"([^"]*)"|([^\s">]*))/g;
/** An innermost condition: its sides hold no further `if`, so nested ones are decided inside out. */
const NO_IF = String.raw`(?:(?!<!--\s*if\b)[\s\S])*?`;
const IF_BLOCK = new RegExp(
  String.raw`<!--\s*if\s+([\w-]+)\s*-->(${NO_IF})(?:<!--\s*else\s*-->(${NO_IF}))?<!--\s*end\s*-->`,
  'g',
);
const NAME = /^[a-z0-9_-]+(?:\/[a-z0-9_-]+)*$/;
const MAX_DEPTH = 8;

function params(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(PARAM)) out[m[1]] = m[2] ?? m[3] ?? '';
  return out;
}

/** A fragment with its values put in and its conditions decided. */
export function fillFragment(fragment: string, values: Record<string, string>): string {
  let decided = fragment;
  for (let before = ''; before !== decided; ) {
    before = decided;
    decided = decided.replace(IF_BLOCK, (_all, name: string, yes: string, no = '') =>
      values[name] ? yes : no,
    );
  }
  if (/<!--\s*(?:if|else|end)\b/.test(decided)) throw new Error('fragment condition without its end');
  return decided.replace(/\{\{([\w-]+)\}\}/g, (_all, name: string) => values[name] ?? '');
}

/** Expands every include of `html`, reading fragments from `fragmentsDir` (src/screens/). */
export function expandIncludes(html: string, fragmentsDir: string, depth = 0): string {
  return html.replace(INCLUDE, (_all, name: string, rest: string) => {
    if (name === '') return '';
    if (!NAME.test(name)) throw new Error(`include of a bad fragment name "${name}"`);
    if (depth >= MAX_DEPTH) throw new Error(`includes nested deeper than ${MAX_DEPTH} at "${name}"`);
    const path = join(fragmentsDir, `${name}.html`);
    if (!existsSync(path)) throw new Error(`include of a missing fragment "${name}" (${path})`);
    const filled = fillFragment(readFileSync(path, 'utf8'), params(rest));
    return expandIncludes(filled.trimEnd(), fragmentsDir, depth + 1);
  });
}

/** The Vite plugin: every page's includes expanded before Vite reads its scripts. */
export function htmlIncludes(root: string): Plugin {
  const fragmentsDir = resolve(root, 'src/screens');
  return {
    name: 'html-includes',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => expandIncludes(html, fragmentsDir),
    },
    handleHotUpdate({ file, server }) {
      if (file.startsWith(fragmentsDir) && file.endsWith('.html')) server.ws.send({ type: 'full-reload' });
    },
  };
}
