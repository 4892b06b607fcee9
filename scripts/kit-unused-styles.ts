// A PostCSS step of the build for the UI kit's own style sheets (framework7's, from
// node_modules): it leaves out the selectors that no element of our pages can ever match, so
// each page carries and matches fewer rules. They are the kit's other theme (`.md`: every page
// runs the iOS theme), its dark mode (`.dark`: the kit starts with dark mode off and nothing sets
// it), its page router's transitions (`.router-transition-*`: no page uses the kit's router)
// and its colour classes (`.color-red`, `.text-color-red`, `[class*=color-]`: no element of ours
// carries one, a test holds the pages to it, and each `[class*=]` selector is matched against
// every element of a page at every style change).
// A selector is left out only when such a part stands outside any `:not()`, `:is()` or other
// parenthesis, where it could only narrow what the selector matches; a rule left with no
// selector goes, and so does an at-rule left empty.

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

/** A colour class of the kit in a selector. */
const COLOR_CLASS = new RegExp(`\\.(?:text-|bg-|border-|ripple-)?color-(?:${COLOR_NAMES})(?![\\w-])`);

/** A colour class of the kit in a page's class list (for the test that holds our pages to none). */
export const COLOR_CLASS_NAME = new RegExp(
  `(?:^|[\\s"'\`])(?:text-|bg-|border-|ripple-)?color-(?:${COLOR_NAMES})(?![\\w-])`,
);

/** What in a selector (outside parentheses) can match no element of our pages. */
const NEVER_MATCHES = [
  /\.(?:md|dark)(?![\w-])/,
  /\.router-transition(?![\w])/,
  /\.router-transition-[\w-]+/,
  /\[class\*=\s*['"]?\s?(?:text-|bg-|border-|ripple-)?color-/,
  COLOR_CLASS,
];

/** The selector with everything inside parentheses taken out. */
function outsideParentheses(selector: string): string {
  let depth = 0;
  let out = '';
  for (const char of selector) {
    if (char === '(') depth += 1;
    if (depth === 0) out += char;
    if (char === ')') depth = Math.max(0, depth - 1);
  }
  return out;
}

/** The selectors of a list, split at its commas outside parentheses. */
function splitSelectors(list: string): string[] {
  const selectors: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of list) {
    if (char === '(') depth += 1;
    if (char === ')') depth = Math.max(0, depth - 1);
    if (char === ',' && depth === 0) {
      selectors.push(current.trim());
      current = '';
    } else current += char;
  }
  selectors.push(current.trim());
  return selectors;
}

export function neverMatches(selector: string): boolean {
  const top = outsideParentheses(selector);
  return NEVER_MATCHES.some((pattern) => pattern.test(top));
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
