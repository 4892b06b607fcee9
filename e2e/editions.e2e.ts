// The editions' sign-in pages and shells, each launched as the host's launch page: the operator's
// `qnlogin` with its shell's services tab, the generic `genlogin` with its two forms, its
// map-service probe and its shell `index`, and the diagnostics `obdlogin` handing off to
// `obdindex`. The generic map pages are played by the map test double, which records what the
// hand-off fires at the map.

import type { BrowserContext, Frame, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MapDouble } from './pages/map-double';
import { fileSession, hostControl, openHost, viewFrame, viewsAtRest, waitForView } from './support/host-page';
import { storeRefreshPeriod } from './support/sign-in';

const session = fileSession();

beforeEach(() => {
  // No update offer gets in the way of the forms.
  session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
});

const requests = (action: string) => session.server.world.controls.requests.list(action);
const marked = (shell: Frame) => shell.$$eval('.kit-tab-active', (tabs) => tabs.map((t) => t.id));
const viewOf = async (page: Page, id: string) => (await hostControl(page).views()).find((v) => v.id === id);

/** A record the client keeps in the view store (JSON text in an envelope). */
async function stored(frame: Frame, key: string): Promise<Record<string, unknown>> {
  const text = await frame.evaluate((k) => localStorage.getItem(k), key);
  return text ? JSON.parse(JSON.parse(text).data) : {};
}

async function store(frame: Frame, key: string, record: Record<string, unknown>): Promise<void> {
  await frame.evaluate(
    ([k, value]) => localStorage.setItem(k, JSON.stringify({ data: JSON.stringify(value) })),
    [key, record] as const,
  );
}

/** A sign-in page launched by the host, once its texts are filled. */
async function signInPage(page: Page, name: string, button: string): Promise<Frame> {
  const frame = await viewFrame(page, name);
  await frame.waitForSelector(`#${button} var:not(:empty)`);
  return frame;
}

/** The generic map pages played by the map test double. */
async function mapPagesAsDouble(context: BrowserContext): Promise<void> {
  await context.route(/\/app\/(gmap|bmap)\.html/, async (route) => {
    const double = await route.fetch({ url: `${session.url}e2e/pages/map-double.html` });
    await route.fulfill({ response: double });
  });
}

describe('the operator edition', () => {
  it('shows qnother on the fourth tab 发现 and for the map’s "更多服务>>", that tab marked', async () => {
    const page = await openHost(session, { lang: 'zh-CN', launch: 'qnlogin' });
    const login = await signInPage(page, 'qnlogin', 'login');
    expect(await login.isVisible('#page_en')).toBe(false);
    await login.fill('#account', 'demo');
    await login.fill('#password', 'demo123');
    await login.click('#login');
    await waitForView(page, 'index', { loaded: true, visible: true });
    expect((await viewOf(page, 'index'))?.page).toBe('qnindex');
    const shell = await viewFrame(page, 'index');
    expect(await shell.$$eval('.kit-tab', (tabs) => tabs.map((t) => t.textContent?.trim()))).toEqual([
      '终端',
      '位置',
      '发现',
      '更多',
    ]);

    // The map's "更多服务>>" (the button of its renewal panel), before and after the shop tab.
    const moreFromMap = async () => {
      await viewsAtRest(page);
      await shell.click('#tabmap');
      await expect.poll(() => hostControl(page).frontView()).toBe('map');
      expect(await marked(shell)).toEqual(['tabmap']);
      const map = await viewFrame(page, 'map');
      await map.waitForSelector('#btnmore', { state: 'attached' });
      await map.evaluate(() => document.getElementById('btnmore')?.click());
      await expect.poll(() => hostControl(page).frontView()).toBe('shop');
      expect(await marked(shell)).toEqual(['tabshop']);
    };
    const shops = async () =>
      (await hostControl(page).views()).filter((v) => v.id === 'shop').map((v) => v.page);

    await moreFromMap();
    expect(await shops()).toEqual(['qnother']);

    await viewsAtRest(page);
    await shell.click('#tabmap');
    await expect.poll(() => hostControl(page).frontView()).toBe('map');
    await viewsAtRest(page);
    await shell.click('#tabshop');
    await expect.poll(() => hostControl(page).frontView()).toBe('shop');
    expect(await shops()).toEqual(['qnother']);
    expect(await marked(shell)).toEqual(['tabshop']);

    await moreFromMap();
    expect(await shops()).toEqual(['qnother']);
  });
});

describe('the generic edition', () => {
  /** Two starts on one phone: the first stores the language, the second reads it. */
  async function secondStartIn(language: string): Promise<{ page: Page; login: Frame }> {
    const first = await openHost(session, { lang: 'zh-CN', launch: 'genlogin' });
    const early = await signInPage(first, 'genlogin', 'login');
    await store(early, '$state', { ...(await stored(early, '$state')), language });
    await first.close();
    const page = await openHost(session, { lang: 'zh-CN', launch: 'genlogin', fresh: false });
    return { page, login: await signInPage(page, 'genlogin', 'loginen') };
  }

  it('with "en" stored shows only the English form and probes the abroad map host: 1 when it answers 200, else 2', async () => {
    const { page, login } = await secondStartIn('en');
    expect(await login.isVisible('#page_en')).toBe(true);
    expect(await login.isVisible('#page_cn')).toBe(false);
    await expect.poll(async () => (await stored(login, '$state')).googlemap).toBe(1);
    await page.close();

    // The host does not answer: the probe stores 2.
    await session.context.route(/^https?:\/\/[^/]+\/$/, (route) =>
      route.request().frame().url().includes('/app/genlogin')
        ? route.fulfill({ status: 404, body: '' })
        : route.fallback(),
    );
    const again = await openHost(session, { lang: 'zh-CN', launch: 'genlogin', fresh: false });
    const form = await signInPage(again, 'genlogin', 'loginen');
    await expect.poll(async () => (await stored(form, '$state')).googlemap).toBe(2);
  });

  it('signs in on the English form (its box ticked) into the shell index with the abroad map, and tells map and list to load', async () => {
    await mapPagesAsDouble(session.context);
    const { page, login } = await secondStartIn('en');
    await login.fill('#accounten', 'demo');
    await login.fill('#passworden', 'demo123');
    await login.click('label[for="rememberpassen"]');
    expect(await login.isChecked('#rememberpass')).toBe(false);
    await login.click('#loginen');
    await waitForView(page, 'index', { loaded: true, visible: true });
    expect((await stored(login, '$state')).remberpassword).toBe(1);
    // The cached list keeps the next page to fetch.
    expect((await stored(login, '$activelistdata')).pageNo).toBe(2);

    const views = Object.fromEntries((await hostControl(page).views()).map((v) => [v.id, v]));
    expect(views.index.page).toBe('index');
    expect(views.map).toMatchObject({ parent: 'index', page: 'gmap', shown: false });
    expect(views.carlist).toMatchObject({ parent: 'index', page: 'carlist_main', visible: true });
    expect(views.list_subex).toMatchObject({ parent: 'carlist', page: 'mobile/list_subex' });
    const map = await viewFrame(page, 'map');
    await map.waitForFunction(() => window.mapDouble !== undefined);
    await expect
      .poll(async () => (await map.evaluate(() => (window.mapDouble as MapDouble).received)).slice(0, 2))
      .toEqual([
        { event: 'loadCurrent', detail: { islogin: 1 } },
        { event: 'loadFunlist', detail: { islogin: 1 } },
      ]);
    // `updatelist` made the list ask page 1 again, after the sign-in's own first page.
    await expect.poll(() => requests('getActiveListOfPager').length).toBeGreaterThanOrEqual(2);
    expect(requests('getActiveListOfPager').map((r) => r.fields['pager.pageNo'])).toEqual(
      expect.arrayContaining(['1']),
    );

    const shell = await viewFrame(page, 'index');
    expect(
      await shell.$$eval('.kit-tab', (tabs) =>
        tabs.filter((t) => !(t as HTMLElement).hidden).map((t) => t.id),
      ),
    ).toEqual(['tabcarlist', 'tabmap', 'tabalarm', 'tabmore']);
    // The alarm tab's second visit reloads its list.
    await shell.click('#tabalarm');
    await waitForView(page, 'alarm', { loaded: true, visible: true });
    await expect.poll(() => requests('getAlarmListOfPager').length).toBe(1);
    await shell.click('#tabcarlist');
    await expect.poll(async () => (await viewOf(page, 'alarm'))?.shown).toBe(false);
    await shell.click('#tabalarm');
    await expect.poll(() => requests('getAlarmListOfPager').length).toBe(2);
    expect(await marked(shell)).toEqual(['tabalarm']);
  });

  it('in English draws the signed-in device on gmap within one refresh of showing the map tab', async () => {
    const { page, login } = await secondStartIn('en');
    await storeRefreshPeriod(login, 3);
    await login.fill('#accounten', 'demo');
    await login.fill('#passworden', 'demo123');
    await login.click('#loginen');
    await waitForView(page, 'index', { loaded: true, visible: true });
    expect((await viewOf(page, 'map'))?.page).toBe('gmap');
    // The sign-in made a device current without a track type of its own.
    expect((await stored(login, '$current')).objectid).toBeTruthy();
    await viewsAtRest(page);
    await (await viewFrame(page, 'index')).click('#tabmap');
    await expect.poll(() => hostControl(page).frontView()).toBe('map');
    const map = await viewFrame(page, 'map');
    await expect.poll(() => map.locator('.track-marker').count(), { timeout: 3500 }).toBe(1);
    expect((await stored(map, '$current')).tracktype).toBe(0);
  });

  it('in Chinese makes the map on bmap; the English button, signed in, signs out on the server and closes the shell', async () => {
    await mapPagesAsDouble(session.context);
    const page = await openHost(session, { lang: 'zh-CN', launch: 'genlogin' });
    const login = await signInPage(page, 'genlogin', 'login');
    expect(await login.isVisible('#page_en')).toBe(false);
    await login.fill('#account', 'demo');
    await login.fill('#password', 'demo123');
    await login.click('#login');
    await waitForView(page, 'index', { loaded: true, visible: true });
    expect((await viewOf(page, 'map'))?.page).toBe('bmap');
    expect((await stored(login, '$state')).remberpassword).toBe(0);

    // The shell covers the sign-in page; its English button is pressed underneath.
    await login.evaluate(() => document.getElementById('english')?.click());
    await expect.poll(() => requests('doLoginOut').length).toBe(1);
    expect(requests('doLoginOut')[0].user).toBe('demo');
    await expect.poll(async () => (await viewOf(page, 'index'))?.visible ?? false).toBe(false);
    expect(await login.isVisible('#page_en')).toBe(true);
    const state = await stored(login, '$state');
    expect(state).toMatchObject({ language: 'en', token: '' });
    expect([1, 2]).toContain(state.googlemap);
    // A hidden shell comes again for the next sign-in, which alone shows it.
    await waitForView(page, 'index', { loaded: true, visible: false });
  });
});

describe('the diagnostics edition', () => {
  it('moves on with the enter key and signs in from the password box into obdindex', async () => {
    const page = await openHost(session, { lang: 'zh-CN', launch: 'obdlogin' });
    const login = await signInPage(page, 'obdlogin', 'btnlogin');
    await login.fill('#account', 'demo');
    await login.press('#account', 'Enter');
    expect(await login.evaluate(() => document.activeElement?.id)).toBe('password');
    await login.fill('#password', 'demo123');
    await login.press('#password', 'Enter');
    await waitForView(page, 'index', { loaded: true, visible: true });
    expect((await viewOf(page, 'index'))?.page).toBe('obdindex');
    expect((await viewOf(page, 'map'))?.page).toBe('obdmap');
    expect(requests('doLogin')).toHaveLength(1);
  });

  it('preloads the shell before the first list page: a failed list leaves it hidden behind the form', async () => {
    const world = session.server.world;
    world.controls.faults.set('getActiveListOfPager', { status: 503 });
    const page = await openHost(session, { lang: 'zh-CN', launch: 'obdlogin' });
    const login = await signInPage(page, 'obdlogin', 'btnlogin');
    await login.fill('#account', 'demo');
    await login.fill('#password', 'demo123');
    await login.click('label[for="rememberpass"]');
    // The tick is stored at once, before any sign-in.
    await expect.poll(async () => (await stored(login, '$state')).remberpassword).toBe(1);
    await login.click('#btnlogin');
    await expect.poll(() => requests('getActiveListOfPager').length).toBeGreaterThanOrEqual(1);
    await waitForView(page, 'index', { loaded: true });
    expect(await viewOf(page, 'index')).toMatchObject({ page: 'obdindex', visible: false });
    await expect.poll(() => hostControl(page).frontView()).toBe('obdlogin');

    world.controls.faults.clear('getActiveListOfPager');
    await login.click('#btnlogin');
    await waitForView(page, 'index', { loaded: true, visible: true });
  });
});
