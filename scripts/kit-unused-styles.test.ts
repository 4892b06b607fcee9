import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  COLOR_CLASS_NAME,
  kitUnusedStyles,
  NAVBAR_CLASS_NAME,
  neverMatches,
  withoutUnusedRules,
} from './kit-unused-styles';

/**
 * Taken from the plugin's own signature, so the hand-made trees below can be cast to whatever Once
 * accepts.
 */
type KitRoot = Parameters<ReturnType<typeof kitUnusedStyles>['Once']>[0];

const ROOT = join(import.meta.dirname, '..');

/** Every page's markup and script of the app (app/**, src/**), by path. */
function appFiles(dir: string): string[] {
  // Paths stay relative to ROOT, since the recursion and the later reading both join them to ROOT
  // again.
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(path);
    return /\.(?:html|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The class lists a file writes: class attributes, className and classList calls. */
function classLists(text: string): string[] {
  const patterns = [
    /\bclass\s*=\s*"([^"]*)"/g,
    /\bclassName\s*[=:]\s*[`'"]([^`'"]*)/g,
    /classList\.\w+\(([^)]*)\)/g,
  ];
  // The added space gives a list's first class the same space before it as the later ones have.
  return patterns.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => ` ${match[1]}`));
}

describe("the kit's unused styles", () => {
  // One dead choice does not make a selector dead: '.list :is(.md, .item)' can still match through
  // .item. Nor does a dead name inside :not(), a longer name such as .darker, or a quoted
  // attribute value.
  it.each([
    ['.md .button', true],
    ['.md.device-android .navbar', true],
    ['.ios .dark .list', true],
    ['.dark', true],
    ['.router-transition-forward .page-next', true],
    ['.ios [class*=color-]', true],
    [".link[class*='color-']", true],
    ['[class*=" color-"]', true],
    ['.ios .button', false],
    ['.md-only', false],
    ['.ios:not(.dark) .list', false],
    ['.list :is(.md, .item)', false],
    ['.darker', false],
    ['.color-picker', false],
    ['.text-color-red', true],
    ['.ios .color-primary', true],
    ['.ios .navbar a:is(.icon-only, :has(i:only-child))', true],
    ['.subnavbar .segmented', true],
    ['.navbar-inner .title', true],
    ['.page.no-navbar .page-content', false],
    ['.page-with-navbar-large .page-content', false],
    ['html:has(.popup-push-in) .popup-behind', true],
    [':is(html:has(.sheet-modal-push-closing) .view, html:has(.sheet-modal-push-in) .views)', true],
    [':is(html:has(.popup-push-in) .view, .page) .page-content', false],
    ['html:has(.dialog.modal-in) .page-content', false],
    ['.list :where(.md .item)', true],
    ['[data-name=".md"] .item', false],
  ])('%s never matches: %s', (selector, expected) => {
    expect(neverMatches(selector)).toBe(expected);
  });

  it("leaves no kit colour or navbar class in any page of ours, since the kit's rules for them are left out", () => {
    const used = appFiles('app')
      .concat(appFiles('src'))
      .flatMap((file) => classLists(readFileSync(join(ROOT, file), 'utf8')).map((list) => ({ file, list })))
      .filter(({ list }) => COLOR_CLASS_NAME.test(list) || NAVBAR_CLASS_NAME.test(list));
    expect(used).toEqual([]);
    // Proves the two patterns on known lists, so the empty result above cannot come from patterns
    // that match nothing; no-navbar must not count as navbar.
    const [colour, navbar, plain] = classLists(
      '<b class="item color-red"><i class="navbar"><i class="no-navbar">',
    );
    const found = [
      COLOR_CLASS_NAME.test(colour),
      NAVBAR_CLASS_NAME.test(navbar),
      NAVBAR_CLASS_NAME.test(plain),
    ];
    expect(found).toEqual([true, true, false]);
  });

  it('takes the dead rules out of a flat style text, keeping the rest as written', () => {
    // The list '.ios, .ios .dark' shrinks to '.ios' and keeps its body, while .dark and .color-red
    // lose their whole rules.
    expect(withoutUnusedRules(':root{--a:1;}.dark{--a:2;}.ios, .ios .dark{--b:3;}.color-red {--c:4;}')).toBe(
      ':root{--a:1;}.ios{--b:3;}',
    );
  });

  it('takes the dead selectors out of a rule, a rule left with none and an at-rule left empty', () => {
    const removed: string[] = [];
    const node = (name: string, selectors: string[] = []) => ({
      type: 'rule',
      selectors,
      // Only records the name, so the order of removals can be compared at the end.
      remove: () => removed.push(name),
    });
    const mixed = node('mixed', ['.ios', '.ios .dark', '.md']);
    const dead = node('dead', ['.md .button']);
    const media = { ...node('media'), name: 'media', nodes: [] as unknown[] };
    const root = (file: string) => ({
      source: { input: { file } },
      walkRules: (visit: (rule: typeof mixed) => void) => [mixed, dead].forEach(visit),
      walkAtRules: (visit: (rule: typeof media) => void) => visit(media),
    });
    // A style sheet from outside the kit's package must pass through untouched.
    kitUnusedStyles().Once(root('/app/src/ui/page-kit.css') as unknown as KitRoot);
    expect(removed).toEqual([]);
    kitUnusedStyles().Once(root('/app/node_modules/framework7/framework7.css') as unknown as KitRoot);
    expect(mixed.selectors).toEqual(['.ios']);
    // The rule goes before the at-rule: an at-rule can be judged empty only once its dead rules
    // are out.
    expect(removed).toEqual(['dead', 'media']);
  });
});
