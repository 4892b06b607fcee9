import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { BrowserContext, Frame, Page, Request } from 'playwright-core';
import { beforeAll, describe, type ExpectStatic, expect, it } from 'vitest';
import type { CoreProbe } from './pages/core-page';
import { CORE_PAGE, coreFrame, signIn } from './support/core-page';
import { fileSession, hostControl, hostQuery, viewFrame, waitForStart } from './support/host-page';
import { axeProblems, documentProblems, rawTextProblems, tabProblems } from './support/page-checks';
import { openMapTab, signInOnLaunchPage } from './support/sign-in';

// Every page of the app opened inside the browser host, signed in as demo with a current device:
// it must start without a console error, an uncaught exception, a failed request to our own
// origin, or a missing text shown as "undefined". The list of pages is read from app/, so a new
// page is checked from the day it exists. Each page gets a browser context of its own, so the
// pages are opened side by side (so each test asserts with its own `expect`).

const APP_DIR = join(import.meta.dirname, '..', 'app');
const SHOTS = join(import.meta.dirname, '.output', 'pages');

/** The page names of every app/**\/*.html ("login", "mobile/qnlist_subex"), as the host opens them. */
function appPages(dir = APP_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return appPages(path);
      return entry.name.endsWith('.html') ? [relative(APP_DIR, path).split(sep).join('/').slice(0, -5)] : [];
    })
    .sort();
}

const PAGES = appPages();

/**
 * Reports every element that carries `hidden` and still takes part in the layout: a page's or the
 * kit's `display` rule beat the attribute, so the user sees a control the page meant to hide.
 */
async function checkHiddenStaysHidden(frame: Frame, problems: Problems): Promise<void> {
  const page = new URL(frame.url()).pathname;
  const shown = await frame.evaluate(() =>
    [...document.querySelectorAll('[hidden]')]
      .filter((element) => getComputedStyle(element).display !== 'none')
      .map((element) => {
        const id = element.id ? `#${element.id}` : '';
        const classes = [...element.classList].map((c) => `.${c}`).join('');
        const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        return `${element.tagName.toLowerCase()}${id}${classes} "${text}" (display ${getComputedStyle(element).display})`;
      }),
  );
  for (const element of shown) problems.push(`hidden element shown in ${page}: ${element}`);
}

// The stand-in keeps its world as it is: no page here changes it, and the pages run side by side.
const session = fileSession({}, { resetWorld: false });

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

/** What went wrong while a page was open, one line each. */
type Problems = string[];

/** What a watched host page has gone through: the problems and the requests still under way. */
interface Watch {
  problems: Problems;
  inFlight: Set<Request>;
}

/** Collects the console errors, uncaught exceptions and failed own-origin requests of a host page. */
function watchProblems(page: Page, origin: string): Watch {
  const problems: Problems = [];
  const inFlight = new Set<Request>();
  page.on('request', (request) => inFlight.add(request));
  // Answered counts as done: a body the page never reads would keep a request "finishing".
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  const own = (url: string) => url.startsWith(origin);
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  page.on('requestfailed', (request) => {
    const failure = request.failure()?.errorText ?? '';
    // A request the page itself gave up (a closed view, a time-out it set) is no failure of ours.
    if (own(request.url()) && failure !== 'net::ERR_ABORTED')
      problems.push(`request failed: ${request.url()} ${failure}`);
  });
  page.on('response', (response) => {
    inFlight.delete(response.request());
    if (own(response.url()) && response.status() >= 400)
      problems.push(`request answered ${response.status()}: ${response.url()}`);
  });
  return { problems, inFlight };
}

/** Signs in as demo in the launch view and makes the first device of the live list current. */
async function signInAsDemo(page: Page, expect: ExpectStatic): Promise<Frame> {
  const core = await coreFrame(page);
  expect(await signIn(core, 'demo', 'demo123')).toBeUndefined();
  await core.evaluate(async () => {
    const probe = window.core as CoreProbe;
    const list = await probe.loadFirstPage();
    const row = list === 'error' ? undefined : list.rows?.[0];
    if (!row) throw new Error('demo has no device');
    probe.app.setCurrent({
      userid: probe.app.getState().userid,
      objectid: row.oid,
      objectname: row.obn,
      objectkey: 0,
      rowdata: row,
    });
  });
  return core;
}

/**
 * Waits until every view has loaded, each page has run its start on the host's 'ready' (a
 * listener added late runs after those of the page), and no request is under way.
 */
async function settle(page: Page, inFlight: Set<Request>, expect: ExpectStatic): Promise<void> {
  await page.waitForFunction(() => {
    const views = window.__hostControl?.views() ?? [];
    return views.length > 0 && views.every((view) => view.loaded);
  });
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    // Only the app's views attach to the host; an outside site framed in a page (the shop) cannot.
    if ((await (await frame.frameElement()).getAttribute('data-view-id')) === null) continue;
    await frame.evaluate(
      () => new Promise<void>((done) => window.parent.__trackHost?.attach(window).events.on('ready', done)),
    );
  }
  // A map page loads its panels, shapes and base map after its first paint, a dozen requests
  // that a loaded machine may take seconds to finish.
  await expect.poll(() => inFlight.size, { timeout: 15_000 }).toBe(0);
}

/**
 * The checks of one page's frame once it has settled; each adds what it finds to `problems`.
 * Further checks of every page join here.
 */
async function checkFrame(frame: Frame, problems: Problems): Promise<void> {
  // Every text of the page, hidden parts included (a hidden panel shows later), and the texts
  // of its attributes that a user sees or hears.
  const shown = await frame.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const tag = node.parentElement?.tagName;
      if (tag !== 'SCRIPT' && tag !== 'STYLE') texts.push(node.textContent ?? '');
    }
    for (const element of document.querySelectorAll('[placeholder], [aria-label], [title], input')) {
      for (const name of ['placeholder', 'aria-label', 'title']) texts.push(element.getAttribute(name) ?? '');
      if (element instanceof HTMLInputElement) texts.push(element.value);
    }
    return texts;
  });
  const lines = shown.filter((text) => /\bundefined\b/.test(text));
  for (const line of lines) problems.push(`"undefined" shown in ${frame.url()}: ${line.trim()}`);
  await checkHiddenStaysHidden(frame, problems);
  problems.push(...(await axeProblems(frame)));
}

async function openSignedIn(
  context: BrowserContext,
  expect: ExpectStatic,
): Promise<{ page: Page; core: Frame; watch: Watch }> {
  const page = await context.newPage();
  await page.goto(`${session.url}${hostQuery({ launch: CORE_PAGE })}`);
  await waitForStart(page);
  const watch = watchProblems(page, new URL(session.url).origin);
  const core = await signInAsDemo(page, expect);
  return { page, core, watch };
}

describe('every page of the app', () => {
  it('finds the pages in app/, each loading an entry of its own by the one script path form', () => {
    expect(PAGES).toContain('login');
    expect(PAGES).toContain('mobile/qnlist_subex');
    const wrong = PAGES.flatMap((name) => {
      const html = readFileSync(join(APP_DIR, `${name}.html`), 'utf8');
      const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
      const basename = name.split('/').at(-1);
      const entry =
        scripts.length === 1 ? /^\/src\/screens\/[\w-]+\/([\w-]+)-page\.ts$/.exec(scripts[0]) : null;
      const ok = entry?.[1] === basename && existsSync(join(APP_DIR, '..', scripts[0]));
      return ok ? [] : [`${name}: ${scripts.join(', ') || 'no script'}`];
    });
    expect(wrong).toEqual([]);
  });

  it.concurrent.for(PAGES)('%s starts cleanly in the host', async (name, { expect }) => {
    const context = await session.browser.newContext({ viewport: { width: 420, height: 860 } });
    try {
      const { page, core, watch } = await openSignedIn(context, expect);
      const { problems } = watch;
      await core.evaluate((n) => (window.core as CoreProbe).host?.views.open(n, `smoke-${n}`), name);
      await settle(page, watch.inFlight, expect);
      for (const frame of page.frames()) await checkFrame(frame, problems);
      await page.screenshot({ path: join(SHOTS, `${name.replaceAll('/', '-')}.png`) });
      expect(problems, `problems of the page ${name}`).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/** Phones of both sizes, in both languages. */
const MAIN_ROAD = [
  { lang: 'zh-CN', width: 390, height: 844 },
  { lang: 'zh-CN', width: 320, height: 640 },
  { lang: 'en-US', width: 390, height: 844 },
  { lang: 'en-US', width: 320, height: 640 },
];

describe('the main road', () => {
  it.concurrent.for(MAIN_ROAD)(
    'sign-in, list and the map with a popup pass the checks in $lang at $width px',
    async ({ lang, width, height }, { expect }) => {
      const context = await session.browser.newContext({ viewport: { width, height }, hasTouch: true });
      try {
        const page = await context.newPage();
        await page.goto(`${session.url}${hostQuery({ lang })}`);
        await waitForStart(page);
        const watch = watchProblems(page, new URL(session.url).origin);
        const { problems } = watch;
        const shot = (step: string) =>
          page.screenshot({ path: join(SHOTS, `main-road-${lang}-${width}-${step}.png`) });
        const checkAll = async () => {
          await settle(page, watch.inFlight, expect);
          for (const frame of page.frames()) await checkFrame(frame, problems);
        };

        // The first start of the day offers the stand-in's newer version; put it off.
        const control = hostControl(page);
        await expect
          .poll(async () => (await control.dialogs()).filter((d) => d.kind === 'confirm'))
          .toHaveLength(1);
        const [offer] = (await control.dialogs()).filter((d) => d.kind === 'confirm');
        await control.press(offer.id, 0);
        await (await viewFrame(page, 'login')).waitForSelector('#login var:not(:empty)');
        await checkAll();
        await shot('sign-in');

        await signInOnLaunchPage(page, 'demo');
        await (await viewFrame(page, 'list_subex')).waitForSelector('.device-row');
        await checkAll();
        await shot('list');

        const { map } = await openMapTab(page);
        await map.waitForSelector('.my_map_pop:visible');
        await map.waitForFunction(() => !document.querySelector('.leaflet-pan-anim, .leaflet-zoom-anim'));
        await checkAll();
        await shot('map');
        expect(problems, `problems of the main road in ${lang} at ${width} px`).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});

/** Pages that always show Chinese, whatever the phone's language: the insurance and withdrawal forms. */
const CHINESE_ONLY = new Set(['qnsecure', 'qnwithdraw']);

/** The page name of a view's frame ("qnsecure", "mobile/setting"). */
const pageName = (frame: Frame) =>
  new URL(frame.url()).pathname.replace(/^\/app\//, '').replace(/\.html$/, '');

// Every page on a small phone set to English, signed in as demo with the English table: each
// document says it is in English and is titled by its screen, each control has a name, no text
// shows a key raw ("#key", "undefined", "lgzv."), every tab button keeps its width and words,
// and axe finds nothing serious or critical.
describe('every page in English at 320 x 640', () => {
  it.concurrent.for(PAGES)('%s in English names its controls and passes axe', async (name, { expect }) => {
    const context = await session.browser.newContext({
      viewport: { width: 320, height: 640 },
      hasTouch: true,
    });
    try {
      const page = await context.newPage();
      await page.goto(`${session.url}${hostQuery({ launch: CORE_PAGE, lang: 'en-US' })}`);
      await waitForStart(page);
      const watch = watchProblems(page, new URL(session.url).origin);
      const core = await signInAsDemo(page, expect);
      await core.evaluate(() => {
        const probe = window.core as CoreProbe;
        probe.app.setState({ ...probe.app.getState(), language: 'en' });
      });
      await core.evaluate((n) => (window.core as CoreProbe).host?.views.open(n, `smoke-${n}`), name);
      await settle(page, watch.inFlight, expect);
      const problems = [...watch.problems];
      for (const frame of page.frames()) {
        if (frame === page.mainFrame() || !new URL(frame.url()).pathname.startsWith('/app/')) continue;
        await checkHiddenStaysHidden(frame, problems);
        problems.push(
          ...(await documentProblems(frame, CHINESE_ONLY.has(pageName(frame)) ? 'zh-CN' : 'en')),
          ...(await rawTextProblems(frame)),
          ...(await tabProblems(frame)),
          ...(await axeProblems(frame)),
        );
      }
      await page.screenshot({ path: join(SHOTS, `en-${name.replaceAll('/', '-')}.png`) });
      expect(problems, `problems of the page ${name} in English`).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
