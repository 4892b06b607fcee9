/*
 * Drives a real browser through the language handling of pages: texts filled from a table,
 * switched on the fly, and loaded for the stored language as a screen opens. The tests share one
 * session, and they reach into a page by running functions inside it, mostly against the
 * `langProbe` object it puts on `window`. Hence each use of the probe is preceded by a wait for
 * it. The later groups leave the hosted language page for a plain tab, and then for a screen whose
 * language is stored before it opens.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LangProbe } from './pages/lang-page';
import { fileSession, openHost, viewFrame } from './support/host-page';

const PAGE = '/e2e/pages/lang-page';

const session = fileSession({}, { resetWorld: false });

/**
 * `null` means the element or its placeholder attribute is absent, whereas an empty string means
 * it is there but shows nothing.
 */
type Texts = Record<string, string | null>;

/** What the marked elements show: content for var, label and option, placeholder for fields. */
function texts(frame: Frame | Page): Promise<Texts> {
  // The callback is serialized and run in the page, so its helpers have to be defined inside it.
  return frame.evaluate(() => {
    // `innerHTML` keeps a non-breaking space visible as `&nbsp;`, which the expected `phone` text
    // relies on.
    const html = (id: string) => document.getElementById(id)?.innerHTML ?? null;
    const placeholder = (id: string) => document.getElementById(id)?.getAttribute('placeholder') ?? null;
    const options = [...document.querySelectorAll('option')].map((o) => o.textContent).join('|');
    return {
      title: html('title'),
      tab: html('tab'),
      cancel: html('cancel'),
      onlyMaster: html('only-master'),
      missing: html('missing'),
      phone: html('phone'),
      hashCancel: html('hash-cancel'),
      unknown: html('unknown'),
      region: placeholder('region'),
      note: placeholder('note'),
      options,
    };
  });
}

/**
 * The code travels as an argument because the function runs in the page and cannot see this scope.
 */
function change(frame: Frame, code: string) {
  return frame.evaluate((c) => (window.langProbe as LangProbe).change(c), code);
}

describe('page texts in a view of the host', () => {
  it('fills a page in Chinese, then English, and back: var elements follow, "#" texts stay', async () => {
    const page = await openHost(session, { launch: PAGE });
    const frame = await viewFrame(page, 'lang-page');
    await frame.waitForFunction(() => window.langProbe !== undefined);

    // Kept whole, so that the return to Chinese can be compared with the first fill, element by
    // element.
    const chinese = await texts(frame);
    expect(chinese).toEqual({
      title: '轨迹回放',
      tab: '更多',
      cancel: '取消',
      onlyMaster: '在线检测新版本',
      missing: '',
      phone: '手&nbsp;&nbsp;&nbsp;&nbsp;机',
      hashCancel: '取消',
      // A key no table holds shows no mark.
      unknown: '',
      region: '输入关键字...',
      note: '请输入备注（选填）',
      options: '宠物|汽车',
    });

    expect(await change(frame, 'en')).toEqual({ dateFormat: 'dd/MM/yyyy', cancel: 'Cancel' });
    const english = await texts(frame);
    // A key the English table lacks reads our English supplement.
    expect(english).toMatchObject({
      title: 'Track playback',
      tab: 'More',
      cancel: 'Cancel',
      onlyMaster: 'Check for a new version',
    });
    // "#" texts were filled once, in Chinese, and stay so.
    expect(english).toMatchObject({ hashCancel: '取消', region: '输入关键字...', options: '宠物|汽车' });

    expect(await change(frame, 'zh-cn')).toEqual({ dateFormat: 'dd/MM/yyyy', cancel: '取消' });
    expect(await texts(frame)).toEqual(chinese);

    // A table this page has not loaded gives the Chinese one.
    expect(await change(frame, 'ar')).toMatchObject({ cancel: '取消' });
  });

  it('brands the page with our logo', async () => {
    const page = await openHost(session, { launch: PAGE });
    const frame = await viewFrame(page, 'lang-page');
    // A failed image also counts as complete, but its natural width is 0. The `null` keeps the
    // wait going until the picture has really loaded.
    const logo = await frame.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.logo img');
      return img?.complete && img.naturalWidth > 0 ? img.getAttribute('src') : null;
    });
    expect(await logo.jsonValue()).toBe('/app/skin/logo.svg');
  });
});

describe('a page opened in a plain browser tab', () => {
  it('refuses a script address, opens "_blank" in a new window and otherwise replaces the page', async () => {
    const page = await session.context.newPage();
    await page.goto(`${session.url}e2e/pages/lang-page.html`);
    await page.waitForFunction(() => window.langProbe !== undefined);
    // Had the script run, the title would now be "run".
    await page.evaluate(() => window.langProbe?.open({ url: 'javascript:document.title="run"' }));
    expect(await page.title()).toBe('language page');

    // The wait for the new window starts together with the call that opens it; started afterwards,
    // it could miss the event.
    const [popup] = await Promise.all([
      session.context.waitForEvent('page'),
      page.evaluate(() => window.langProbe?.open({ url: 'lang-page.html?popup=1', target: '_blank' })),
    ]);
    await popup.waitForURL(/lang-page\.html\?popup=1$/);
    await popup.close();

    await Promise.all([
      page.waitForURL(/lang-page\.html\?again=1$/),
      page.evaluate(() => window.langProbe?.open({ url: 'lang-page.html?again=1', id: 'ignored' })),
    ]);
    // The navigation made a new document, so the earlier wait for the probe no longer counts.
    await page.waitForFunction(() => window.langProbe !== undefined);
    expect((await texts(page)).cancel).toBe('取消');
    await page.close();
  });
});

describe('a screen in the language of the signed-in state', () => {
  // The last two columns match the table the language needs and the one it must not load. The
  // lookahead makes the English row ignore a file such as `/assets/en-supplement-x.js`, so its own
  // table still counts once; in the Chinese row the same file counts as a foreign table.
  it.each([
    ['en', 'Cancel', /\/assets\/en-(?!supplement)[^/]*\.js$/, /\/assets\/zh_cn-[^/]*\.js$/],
    ['zh-cn', '取消', /\/assets\/zh_cn-[^/]*\.js$/, /\/assets\/en-[^/]*\.js$/],
  ])(
    'in "%s" loads that table only, and hears what is fired at it as it opens with its texts in place',
    async (language, cancel, own, other) => {
      const page = await openHost(session, { launch: '/e2e/pages/host-probe?name=launch' });
      const tables: string[] = [];
      // Attached before the screen is opened, so that none of its table requests goes unrecorded.
      page.on('request', (request) => {
        if (own.test(request.url()) || other.test(request.url())) tables.push(request.url());
      });
      const launch = await viewFrame(page, 'host-probe');
      await launch.evaluate((code) => {
        // Stored before `open`, since the new screen has to find its language there as it starts.
        localStorage.setItem('$state', JSON.stringify({ data: { language: code } }));
        const views = window.probe!.host!.views;
        views.open('/e2e/pages/screen-start', 'early', { duration: 0 });
        // Fired in the same turn as `open`, with no wait between, so the event is sent while the
        // view is still starting.
        views.fire('early', 'hello', { first: true });
      }, language);
      const early = await viewFrame(page, 'early');
      // Ends only at exactly two entries; a third one arriving before the check would make the
      // wait time out.
      const heard = await early.waitForFunction(() =>
        window.startLog?.length === 2 ? window.startLog : null,
      );
      const entries = (await heard.jsonValue()) as { name: string; cancel: string }[];
      // Sorted because either event may be logged first.
      expect(entries.map((e) => e.name).sort()).toEqual(['hello', 'ready']);
      for (const entry of entries) expect(entry.cancel, entry.name).toBe(cancel);
      expect(await early.locator('.screen-title').textContent()).toBe(
        language === 'en' ? 'Track playback' : '轨迹回放',
      );
      expect(tables.filter((url) => other.test(url))).toEqual([]);
      // Exactly one request: none would mean the texts came from elsewhere, two that the table was
      // fetched again.
      expect(tables.filter((url) => own.test(url))).toHaveLength(1);
    },
  );
});
