// A PostCSS step of the build for the UI kit's own style sheets (framework7's, from
// node_modules): it leaves out the selectors that no element of our pages can ever match, so
// each page carries and matches fewer rules. A selector goes when it asks for a class that no
// element of ours ever has:
// - the kit's other theme (`.md`: every page runs the iOS theme) and its dark mode (`.dark`: the
//   kit starts with dark mode off and nothing sets it);
// - its page router's transitions (`.router-transition-*`: no page uses the kit's router);
// - its navbars (`.navbar`, `.subnavbar`, ...: every header bar is our own, and no component we
//   use draws one);
// - its pushed popups and sheets (`.popup-push`, `.sheet-modal-push`, ...: none of ours pushes
//   the page back), whose `html:has()` rules are looked at on every change of the page;
// - its colour classes (`.color-red`, `.text-color-red`, `[class*=color-]`: no element of ours
//   carries one, and each `[class*=]` selector is matched against every element of a page at
//   every style change).
// A test holds our pages' markup and scripts to no navbar or colour class. A class counts where
// the selector needs it: in its own compounds, or inside `:has()`, `:is()` or `:where()` when
// every choice there needs one (never inside `:not()`). A rule left with no selector goes, and
// so does an at-rule left empty.

/** The parts of a PostCSS tree this step reads and changes. */
interface CssNode {
  type: string;
  remove(): void;
  nodes?: CssNode[];
}
interface CssRule extends CssNode {
  selectors: string[];
}
interface CssRoot {
  source?: { input: { file?: string } };
  walkRules(visit: (rule: CssRule) => void): void;
  walkAtRules(visit: (rule: CssNode & { name: string }) => void): void;
}

const KIT_FILE = /[\\/]node_modules[\\/]framework7[\\/]/;

/** The kit's colour names: its classes `color-red`, `text-color-red`, `bg-color-red`, ... */
const COLOR_NAMES =
  'primary|red|green|blue|pink|yellow|orange|purple|deeppurple|lightblue|teal|lime|deeporange|white|black|gray';
const COLOR = `(?:text-|bg-|border-|ripple-)?color-(?:${COLOR_NAMES})`;
const NAVBAR = '(?:navbars?|subnavbar)(?:-[\\w-]+)?';

/** The classes no element of our pages has. */
const DEAD_CLASS = new RegExp(
  `^(?:md|dark|router-transition(?:-[\\w-]+)?|(?:popup|sheet-modal)-push[\\w-]*|${NAVBAR}|${COLOR})$`,
);

/** An attribute selector that looks for a kit colour class. */
const DEAD_ATTRIBUTE = /^\[class\*=\s*['"]?\s?(?:text-|bg-|border-|ripple-)?color-/;

/** A kit colour class in a page's class list (for the test that holds our pages to none). */
export const COLOR_CLASS_NAME = new RegExp(`(?:^|[\\s"'\`])${COLOR}(?![\\w-])`);

/** A kit navbar class in a page's class list (for the test that holds our pages to none). */
export const NAVBAR_CLASS_NAME = new RegExp(`(?:^|[\\s"'\`])${NAVBAR}(?![\\w-])`);

/** The selectors of a list, split at its commas outside parentheses and brackets. */
function splitSelectors(list: string): string[] {
  const selectors: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of list) {
    if (char === '(' || char === '[') depth += 1;
    if (char === ')' || char === ']') depth = Math.max(0, depth - 1);
    if (char === ',' && depth === 0) {
      selectors.push(current.trim());
      current = '';
    } else current += char;
  }
  selectors.push(current.trim());
  return selectors;
}

/** The end of the bracket or parenthesis opened at `start` (the index after it closes). */
function closing(selector: string, start: number): number {
  let depth = 0;
  for (let at = start; at < selector.length; at++) {
    const char = selector[at];
    if (char === '(' || char === '[') depth += 1;
    if (char === ')' || char === ']') depth -= 1;
    if (depth === 0) return at + 1;
  }
  return selector.length;
}

export function neverMatches(selector: string): boolean {
  let at = 0;
  while (at < selector.length) {
    const char = selector[at];
    if (char === '[') {
      const end = closing(selector, at);
      if (DEAD_ATTRIBUTE.test(selector.slice(at, end))) return true;
      at = end;
    } else if (char === '.') {
      const name = /^[\w-]+/.exec(selector.slice(at + 1))?.[0] ?? '';
      if (DEAD_CLASS.test(name)) return true;
      at += 1 + name.length;
    } else if (char === ':') {
      const pseudo = /^:+([\w-]+)/.exec(selector.slice(at));
      const open = at + (pseudo?.[0].length ?? 1);
      if (selector[open] !== '(') {
        at = open;
        continue;
      }
      const end = closing(selector, open);
      const inner = selector.slice(open + 1, end - 1);
      const needed = ['has', 'is', 'where', 'matches'].includes(pseudo?.[1] ?? '');
      if (needed && splitSelectors(inner).every(neverMatches)) return true;
      at = end;
    } else at += 1;
  }
  return false;
}

/** A flat style text (rules only, as the kit's colour theme is) without its dead selectors. */
export function withoutUnusedRules(css: string): string {
  let out = '';
  for (const [, selectorList, body] of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const kept = splitSelectors(selectorList).filter((selector) => !neverMatches(selector));
    if (kept.length > 0) out += `${kept.join(', ')}{${body}}`;
  }
  return out;
}

/** The PostCSS plugin (for `css.postcss.plugins` of the Vite config). */
export function kitUnusedStyles() {
  return {
    postcssPlugin: 'kit-unused-styles',
    Once(root: CssRoot) {
      if (!KIT_FILE.test(root.source?.input.file ?? '')) return;
      root.walkRules((rule) => {
        const kept = rule.selectors.filter((selector) => !neverMatches(selector));
        if (kept.length === 0) rule.remove();
        else if (kept.length < rule.selectors.length) rule.selectors = kept;
      });
      root.walkAtRules((atRule) => {
        if (atRule.nodes && atRule.nodes.length === 0) atRule.remove();
      });
    },
  };
}
