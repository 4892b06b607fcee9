// The main road of each edition on a phone set to English, as a new user walks it: the launch
// page, the shell with its list, the map with a device's popup, the diagnostics tabs, the more
// tab, the account page and the settings page. Every view the user sees on the way speaks
// English in its own words (server data aside), names every control, shows no raw key, says it
// is in English and passes axe-core without a serious or critical finding.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { beforeAll, describe, it } from 'vitest';
import {
  fileSession,
  hostControl,
  viewFrame,
  viewsAtRest,
  waitForStart,
  waitForView,
} from './support/host-page';
import { axeProblems, chineseProblems, collectServerTexts, rawTextProblems } from './support/page-checks';

const session = fileSession({}, { resetWorld: false });
const SHOTS = join(import.meta.dirname, '.output', 'english-road');

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
  // No update offer in the way of the launch pages: the update check finds no server.
  session.server.world.controls.faults.set('getServerNewVersion', { status: 503 });
});

interface Road {
  edition: string;
  launch: string;
  /** The sign-in form's boxes and button in English. */
  form: { account: string; password: string; login: string };
  /** The tab that shows the map, and what shows once the map is drawn. */
  mapTab: string;
  mapReady: string;
  /** Further tabs of the road, each with the view it shows. */
  tabs: { tab: string; view: string; ready: string }[];
  moreTab: string;
  /** The more tab's entries to the account and the settings pages, with their views. */
  account: { entry: string; view: string };
  settings: { entry: string; view: string };
}

/** The device popup on the map, once shown. */
const POPUP = '.my_map_pop:visible';
const FORM_EN = { account: 'accounten', password: 'passworden', login: 'loginen' };
const FORM_ONE = { account: 'account', password: 'password', login: 'login' };
const QN_MORE = {
  moreTab: 'tabmore',
  account: { entry: 'usersetting', view: 'account' },
  settings: { entry: 'setting', view: 'setting' },
};
const GENERIC_MORE = {
  account: { entry: 'accountset', view: 'accountset' },
  settings: { entry: 'setting', view: 'setting' },
};

const ROADS: Road[] = [
  {
    edition: 'main',
    launch: 'login',
    form: FORM_ONE,
    mapTab: 'tabmap',
    mapReady: POPUP,
    tabs: [],
    ...QN_MORE,
  },
  {
    edition: 'operator',
    launch: 'qnlogin',
    form: FORM_EN,
    mapTab: 'tabmap',
    mapReady: POPUP,
    tabs: [],
    ...QN_MORE,
  },
  // The generic map shows the devices without a popup until one is tapped.
  {
    edition: 'generic',
    launch: 'genlogin',
    form: FORM_EN,
    mapTab: 'tabmap',
    mapReady: '.kit-header-title:not(:empty)',
    tabs: [],
    moreTab: 'tabmore',
    ...GENERIC_MORE,
  },
  {
    edition: 'diagnostics',
    launch: 'obdlogin',
    form: { account: 'account', password: 'password', login: 'btnlogin' },
    mapTab: 'tabmonitor',
    mapReady: POPUP,
    tabs: [{ tab: 'tabdata', view: 'report', ready: '#btn_trackrpt' }],
    moreTab: 'tabaccount',
    ...GENERIC_MORE,
  },
];

/** The views the user sees now: loaded, shown, and not covered by a full view in front. */
async function shownFrames(page: Page): Promise<Frame[]> {
  const views = await hostControl(page).views();
  const frames: Frame[] = [];
  for (const view of views.filter((v) => v.visible && v.loaded)) {
    const element = await page.$(`iframe[data-view-id="${view.id}"]`);
    const frame = await element?.contentFrame();
    if (frame && (await element?.isVisible())) frames.push(frame);
  }
  return frames;
}

describe('the main road in English', () => {
  it.concurrent.for(ROADS)(
    'the $edition edition speaks English, names every control and passes axe',
    async (road, { expect }) => {
      const context = await session.browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
      });
      try {
        const page = await context.newPage();
        await page.goto(`${session.url}?fresh=1&lang=en-US&launch=${road.launch}`);
        await waitForStart(page);
        const serverTexts = collectServerTexts(page);
        const problems: string[] = [];
        const checkStep = async (step: string) => {
          await viewsAtRest(page);
          await page.screenshot({ path: join(SHOTS, `${road.edition}-${step}.png`) });
          for (const frame of await shownFrames(page)) {
            await frame.waitForFunction(() => document.readyState === 'complete');
            const found = [
              ...(await axeProblems(frame)),
              ...(await rawTextProblems(frame)),
              ...(await chineseProblems(frame, serverTexts())),
            ];
            problems.push(...found.map((line) => `${step}: ${line}`));
          }
        };

        const control = hostControl(page);
        const login = await viewFrame(page, road.launch);
        await login.waitForSelector(`#${road.form.login} var:not(:empty)`);
        await expect.poll(() => login.evaluate(() => document.documentElement.lang)).toBe('en');
        await checkStep('sign-in');
        await login.fill(`#${road.form.account}`, 'demo');
        await login.fill(`#${road.form.password}`, 'demo123');
        await login.click(`#${road.form.login}`);
        await waitForView(page, 'index', { loaded: true, visible: true });
        const shell = await viewFrame(page, 'index');
        await checkStep('shell');

        await shell.click(`#${road.mapTab}`);
        await expect.poll(() => control.frontView()).toBe('map');
        const map = await viewFrame(page, 'map');
        await map.waitForSelector(road.mapReady);
        await checkStep('map');

        for (const { tab, view, ready } of road.tabs) {
          await shell.click(`#${tab}`);
          await expect.poll(() => control.frontView()).toBe(view);
          await (await viewFrame(page, view)).waitForSelector(ready);
          await checkStep(tab);
        }

        await shell.click(`#${road.moreTab}`);
        await expect.poll(() => control.frontView()).toBe('more');
        const more = await viewFrame(page, 'more');
        await checkStep('more');

        for (const { entry, view } of [road.account, road.settings]) {
          await more.click(`#${entry}`);
          await waitForView(page, view, { loaded: true, visible: true });
          await checkStep(view);
          await control.back();
          await expect.poll(() => control.frontView()).toBe('more');
        }
        expect(problems.join('\n'), `problems of the ${road.edition} edition's main road in English`).toBe(
          '',
        );
      } finally {
        await context.close();
      }
    },
  );
});
