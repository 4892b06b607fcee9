// Checks of a view's frame that the browser tests share: axe-core's serious and critical
// findings, the contrast of chosen elements (axe's colour-contrast rule), controls without a
// name, keys shown raw ("#key", "undefined", "lgzv."), and Chinese in a page's own words while
// English is active (server data aside).

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, Page } from 'playwright-core';

/** axe-core's own script, put into each frame by the test only (no page bundle carries it). */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Puts axe-core into the frame unless it is there already. */
async function withAxe(frame: Frame): Promise<void> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(AXE_SOURCE);
}

/** The rule outcomes that fail a page: a user of a screen reader or with weak sight is stopped. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Rules axe leaves off by default that every page is held to as well: each touch target at least
 * 24 px large, or that far from the next (WCAG 2.2 target size).
 */
const TARGET_RULES = ['target-size'];

/** One finding of axe-core, as much as a failure message needs. */
interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  helpUrl: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * The serious and critical axe findings of a frame's document, one line per element, naming the
 * rule, the element (a CSS selector) and axe's own advice, so that a page can be mended from the
 * message alone.
 */
export async function axeProblems(frame: Frame): Promise<string[]> {
  const page = new URL(frame.url()).pathname;
  await withAxe(frame);
  const findings = await frame.evaluate(async (extra) => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: AxeFinding[] }> };
      }
    ).axe;
    const rules = Object.fromEntries(extra.map((rule) => [rule, { enabled: true }]));
    const result = await axe.run(document, { resultTypes: ['violations'], rules });
    return result.violations.map(({ id, impact, help, helpUrl, nodes }) => ({
      id,
      impact,
      help,
      helpUrl,
      nodes: nodes.map(({ target, failureSummary }) => ({ target: target.map(String), failureSummary })),
    }));
  }, TARGET_RULES);
  return findings
    .filter((finding) => BLOCKING_IMPACTS.has(finding.impact ?? ''))
    .flatMap((finding) =>
      finding.nodes.map((node) => {
        const advice = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
        return `accessibility (${finding.impact}, axe rule ${finding.id}: ${finding.help}) in ${page} at ${node.target.join(' ')}: ${advice} [${finding.helpUrl}]`;
      }),
    );
}

/**
 * Controls that a user can reach and that have no name (no text, no label, no accessible name),
 * and texts that show a key raw ("#key", "undefined", "lgzv." + key), hidden parts included (a
 * hidden panel shows later).
 */
export async function rawTextProblems(frame: Frame): Promise<string[]> {
  const path = new URL(frame.url()).pathname;
  const found = await frame.evaluate(() => {
    const problems: string[] = [];
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${
        element.classList.length ? `.${[...element.classList].join('.')}` : ''
      }`;
    const raw = /(^|\s)#[a-z]+_\w+|\bundefined\b|\blgzv\.\w/;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('script, style')) continue;
      const text = node.textContent ?? '';
      if (raw.test(text)) problems.push(`raw text in ${describe(parent)}: ${text.trim().slice(0, 80)}`);
    }
    for (const element of document.querySelectorAll('[placeholder], [aria-label], [title]')) {
      for (const name of ['placeholder', 'aria-label', 'title']) {
        const value = element.getAttribute(name) ?? '';
        if (raw.test(value)) problems.push(`raw ${name} of ${describe(element)}: ${value}`);
      }
    }
    if (raw.test(document.title)) problems.push(`raw document title: ${document.title}`);
    // A control is named by its text, a label, an accessible name or a title.
    const controls = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"]',
    );
    for (const control of controls) {
      const element = control as HTMLElement;
      if (element.closest('[hidden], [aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const labelled = (element.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .some((id) => id && document.getElementById(id)?.textContent?.trim());
      const labels = (element as HTMLInputElement).labels;
      const named =
        element.textContent?.trim() ||
        element.getAttribute('aria-label')?.trim() ||
        element.title?.trim() ||
        labelled ||
        (labels && [...labels].some((label) => label.textContent?.trim())) ||
        element.querySelector('img[alt]:not([alt=""]), svg[aria-label], [role="img"][aria-label]') ||
        ((element as HTMLInputElement).type === 'button' && (element as HTMLInputElement).value) ||
        element.getAttribute('placeholder')?.trim();
      if (!named) problems.push(`control without a name: ${describe(element)}`);
    }
    return problems;
  });
  return found.map((line) => `${line} (${path})`);
}

/**
 * Where a page shows addresses: they come from the geocoder (server data), in the language it
 * answers in, as the other texts of the server do.
 */
const ADDRESS_PLACES =
  '[id^="pos"], [id^="popover_pi"], #currposition, #mapaddress, .row-address, .report-address, .map-address';

/**
 * Chinese in the words a page shows of its own (headings, labels, buttons, texts, placeholders,
 * accessible names, the document title) once `serverTexts` (every text the server answered) are
 * taken out. Elements marked as another language (`lang="zh-CN"`, the language switch "中文") and
 * hidden elements are passed over.
 */
export async function chineseProblems(frame: Frame, serverTexts: readonly string[]): Promise<string[]> {
  const path = new URL(frame.url()).pathname;
  const found = await frame.evaluate(
    ([data, addresses]) => {
      const problems: string[] = [];
      const chinese = /[\u3400-\u9fff\uff01-\uff5e\u3000-\u303f]/;
      const own = (text: string) => {
        let rest = text;
        for (const value of data) if (value && rest.includes(value)) rest = rest.split(value).join(' ');
        return rest;
      };
      const shown = (element: Element) => {
        if (element.closest('[hidden], [aria-hidden="true"]')) return false;
        const box = (element as HTMLElement).getBoundingClientRect();
        const style = getComputedStyle(element);
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
      };
      const other = (element: Element) => {
        const lang = element.closest('[lang]')?.getAttribute('lang') ?? '';
        return lang !== document.documentElement.lang && lang.toLowerCase().startsWith('zh');
      };
      const describe = (element: Element) =>
        `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${
          element.classList.length ? `.${[...element.classList].join('.')}` : ''
        }`;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || parent.closest(`script, style, ${addresses}`) || !shown(parent) || other(parent))
          continue;
        const text = own(node.textContent ?? '');
        if (chinese.test(text))
          problems.push(`Chinese in ${describe(parent)}: ${(node.textContent ?? '').trim()}`);
      }
      for (const element of document.querySelectorAll('[placeholder], [aria-label], [title], [alt]')) {
        if (!shown(element) || other(element) || element.closest(addresses)) continue;
        for (const name of ['placeholder', 'aria-label', 'title', 'alt']) {
          const value = element.getAttribute(name) ?? '';
          if (chinese.test(own(value))) problems.push(`Chinese ${name} of ${describe(element)}: ${value}`);
        }
      }
      if (chinese.test(own(document.title))) problems.push(`Chinese document title: ${document.title}`);
      if (!document.documentElement.lang.startsWith('en'))
        problems.push(`document language ${document.documentElement.lang}`);
      return problems;
    },
    [serverTexts, ADDRESS_PLACES] as const,
  );
  return found.map((line) => `${line} (${path})`);
}

/**
 * Collects every text the stand-in server answers to a host page (its actions and its
 * geocoder): the server's data, which a page shows as it comes, in the server's language. Gives
 * the texts collected so far.
 */
export function collectServerTexts(page: Page): () => string[] {
  const texts = new Set<string>();
  const add = (value: unknown) => {
    if (typeof value === 'string') {
      if (/[\u3400-\u9fff]/.test(value)) texts.add(value);
    } else if (Array.isArray(value)) {
      for (const entry of value) add(entry);
    } else if (value && typeof value === 'object') {
      for (const entry of Object.values(value)) add(entry);
    }
  };
  page.on('response', async (response) => {
    const url = response.url();
    if (!/\/(gps|geocoder)\//.test(url)) return;
    try {
      const body = await response.text();
      try {
        add(JSON.parse(body));
      } catch {
        add(body);
      }
    } catch {
      // A body no longer there (a view closed) holds nothing the page shows.
    }
  });
  // Longest first, so that a name inside a longer text goes out with that text.
  return () => [...texts].sort((a, b) => b.length - a.length);
}

/** The narrowest a tab button may be: a thumb's width. */
const TAB_MIN_WIDTH_PX = 40;

/**
 * Tab buttons that collapse (narrower than a thumb) or show no words of their own, or whose
 * words are cut off, among those shown.
 */
export async function tabProblems(frame: Frame): Promise<string[]> {
  const path = new URL(frame.url()).pathname;
  const found = await frame.evaluate((minWidth) => {
    const problems: string[] = [];
    for (const tab of document.querySelectorAll<HTMLElement>(
      '.tab-link, .kit-tab, .segmented > .button, [role="tab"]',
    )) {
      const box = tab.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (tab.closest('[hidden]') || getComputedStyle(tab).visibility === 'hidden') continue;
      const name = `${tab.tagName.toLowerCase()}${tab.id ? `#${tab.id}` : ''}`;
      if (box.width < minWidth) problems.push(`tab ${name} only ${Math.round(box.width)} px wide`);
      if (!tab.textContent?.trim()) problems.push(`tab ${name} shows no words`);
      else if (tab.scrollWidth > tab.clientWidth + 1)
        problems.push(
          `tab ${name} cuts its words off (${tab.scrollWidth} px of words in ${tab.clientWidth} px)`,
        );
    }
    return problems;
  }, TAB_MIN_WIDTH_PX);
  return found.map((line) => `${line} (${path})`);
}

/** A document that does not say the language it shows, or that names the screen by its file. */
export async function documentProblems(frame: Frame, language: string): Promise<string[]> {
  const path = new URL(frame.url()).pathname;
  const { lang, title } = await frame.evaluate(() => ({
    lang: document.documentElement.lang,
    title: document.title,
  }));
  const file =
    path
      .split('/')
      .at(-1)
      ?.replace(/\.html$/, '') ?? '';
  const problems: string[] = [];
  if (lang !== language) problems.push(`the document says it is in "${lang}", not "${language}"`);
  if (!title.trim() || title === file) problems.push(`the document's title is "${title}"`);
  return problems.map((line) => `${line} (${path})`);
}

/**
 * The elements of `selectors` whose text falls short of its contrast as axe-core measures it
 * (4.5:1 for normal text, 3:1 for large), each with axe's summary: for a test that holds a few
 * elements to it in a state it set.
 */
export async function contrastFailures(frame: Frame, selectors: string[]): Promise<string[]> {
  await withAxe(frame);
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
