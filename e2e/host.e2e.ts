/*
 * Drives the app's view host through probe pages in a real browser and checks how it handles
 * views, events, dialogs and device services. A test opens a host page whose launch view is a
 * probe, then runs code inside a view's frame, where `window.probe.host` gives that view's own
 * access to the host. Results come back two ways: `hostControl` reads the host's side (views,
 * dialogs, toasts, notices), while the probe's log holds what reached the page, read with `logOf`
 * or awaited with `waitForLog`. The tests share one session, and state inside a page is lost when
 * its frame is replaced, so frames are fetched again after a reload or a `createNew`.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ProbeEntry } from './pages/host-probe';
import {
  fileSession,
  hostControl,
  openHost,
  viewFrame,
  waitForNoView,
  waitForStart,
  waitForView,
} from './support/host-page';

/**
 * Markup that sets a flag on the top window if it is ever parsed as HTML. It uses `window.top` so
 * that the flag lands in the same place whether a view's frame or the host page rendered it.
 */
const HOSTILE = '<img src=x onerror="window.top.__pwned=1">';

/**
 * The query tells the probe how to behave, and URLSearchParams escapes the values:
 * `probePage('target', { listen: 'ping' })` gives `/e2e/pages/host-probe?name=target&listen=ping`.
 * A `name` inside `query` would replace the first argument, because it is spread last.
 */
function probePage(name: string, query: Record<string, string> = {}): string {
  return `/e2e/pages/host-probe?${new URLSearchParams({ name, ...query })}`;
}

/**
 * A snapshot without waiting. A page whose probe is not set up yet also gives an empty list, so
 * wait for a known entry first when absence is what you want to prove.
 */
function logOf(frame: Frame): Promise<ProbeEntry[]> {
  return frame.evaluate(() => window.probe?.log ?? []);
}

/**
 * Polls inside the frame, since `null` counts as "not yet". It returns the first match, even one
 * logged before the call, so it cannot wait for a second entry of the same kind and name; give
 * repeated events distinct names or count them with `logOf`.
 */
async function waitForLog(frame: Frame, kind: ProbeEntry['kind'], name: string): Promise<ProbeEntry> {
  const handle = await frame.waitForFunction(
    ([k, n]) => window.probe?.log.find((e) => e.kind === k && e.name === n) ?? null,
    [kind, name] as const,
  );
  // The wait ends only on a truthy value, so the `null` branch cannot arrive here and the cast
  // holds.
  return (await handle.jsonValue()) as ProbeEntry;
}

/** Opens a probe view from the launch view and gives its frame once loaded. */
async function openProbe(
  page: Page,
  id: string,
  query: Record<string, string> = {},
  style?: object,
): Promise<Frame> {
  // The launch view does the opening, so it must still be alive, and it becomes the new view's
  // opener.
  const launch = await viewFrame(page, 'host-probe');
  // The values go in as a tuple because the function runs in the browser and cannot see this
  // scope. If the probe were missing, the optional chain would skip the call silently and the wait
  // below would be what fails. Duration 0 keeps an opening animation out of the tests.
  await launch.evaluate(
    ([viewId, url, s]) => window.probe?.host?.views.open(url, viewId, { style: s ?? {}, duration: 0 }),
    [id, probePage(id, query), style] as const,
  );
  await waitForView(page, id);
  return viewFrame(page, id);
}

/**
 * No test here reads or sets the server's world, so the session is asked not to reset it.
 */
const session = fileSession({}, { resetWorld: false });

/**
 * The launch view's id is `host-probe`, from its page, and not the `launch` passed as the probe's
 * name. Tests must look it up under that id.
 */
function start(query: Record<string, string> = {}, options: { os?: string; lang?: string } = {}) {
  return openHost(session, { launch: probePage('launch', query), ...options });
}

describe('views', () => {
  it('opens, appends children with their offsets and stacks them as the view tree says, without reloading a frame', async () => {
    const page = await start();
    const hc = hostControl(page);
    const shell = await openProbe(page, 'shell');
    // `create` makes the views without showing them. Both leave 50 px free at the bottom, and only
    // `list` turns text selection off, so `map` serves as the counterexample.
    await shell.evaluate(() => {
      const views = window.probe!.host!.views;
      for (const id of ['list', 'map'])
        views.create(`/e2e/pages/host-probe?name=${id}`, id, {
          top: '0',
          bottom: '50px',
          ...(id === 'list' ? { userSelect: false } : {}),
        });
    });
    await waitForView(page, 'map');
    await waitForView(page, 'list');
    const list = await viewFrame(page, 'list');
    const selection = (frame: Frame) =>
      frame.evaluate(() => getComputedStyle(document.documentElement).userSelect);
    // Text selection is off only in the view whose style says so.
    expect([await selection(list), await selection(await viewFrame(page, 'map'))]).toEqual(['none', 'auto']);
    // A value on the frame's window works as a reload detector: a reloaded iframe gets a new
    // window without the marker.
    await list.evaluate(() => {
      (window as unknown as { marker: number }).marker = 42;
    });
    // Both children are shown without animation, `map` last, so `map` must end up in front.
    await shell.evaluate(() => {
      const views = window.probe!.host!.views;
      const me = views.current();
      me.append(views.getById('list')!);
      me.append(views.getById('map')!);
      views.getById('list')!.show('none');
      views.getById('map')!.show('none');
    });
    let views = await hc.views();
    // Reads the `views` variable and not a fixed snapshot, so after each reassignment of `views`
    // the lookups see the new state. Forgetting to fetch again would compare old values.
    const byId = (id: string) => views.find((v) => v.id === id)!;
    expect(views.map((v) => v.id)).toEqual(['host-probe', 'shell', 'list', 'map']);
    expect(byId('list').parent).toBe('shell');
    // The child's offsets count from its parent's box: in a shell 800 px high, `bottom: '50px'`
    // leaves the map 750 px, with the same left, top and width.
    expect(byId('map').box).toEqual({ ...byId('shell').box, height: byId('shell').box.height - 50 });
    expect(await hc.frontView()).toBe('map');

    // Showing a view that is already shown still brings it to the front of its siblings.
    await shell.evaluate(() => window.probe!.host!.views.getById('list')!.show('none'));
    views = await hc.views();
    expect(byId('list').z).toBeGreaterThan(byId('map').z);
    expect(await hc.frontView()).toBe('list');
    // Showing a child moved no frame: the page in it kept its state.
    expect(await list.evaluate(() => (window as unknown as { marker: number }).marker)).toBe(42);

    // Hiding the parent leaves the child's own `shown` flag true while `visible` turns false, so
    // the child can come back with its parent without being shown again.
    await shell.evaluate(() => window.probe!.host!.views.current().hide('none'));
    views = await hc.views();
    expect([byId('list').shown, byId('list').visible, byId('map').visible]).toEqual([true, false, false]);
    await waitForLog(shell, 'host', 'hide');
    expect(await hc.frontView()).toBe('host-probe');

    const launch = await viewFrame(page, 'host-probe');
    // Children are listed back to front. They were appended as list, map; the second `show` of
    // `list` moved it to the end.
    expect(
      await launch.evaluate(() =>
        window
          .probe!.host!.views.getById('shell')!
          .children()
          .map((c) => c.id),
      ),
    ).toEqual(['map', 'list']);
    // Closing a parent takes its children along. The iframe count then proves that their frames
    // left the document too, and not just the host's list.
    await launch.evaluate(() => window.probe!.host!.views.getById('shell')!.close('none'));
    await waitForNoView(page, 'list');
    expect((await hc.views()).map((v) => v.id)).toEqual(['host-probe']);
    expect(await page.locator('iframe').count()).toBe(1);
  });

  it('preloads hidden, shows an existing view on open, replaces it only when asked, and gives opener and extras', async () => {
    const page = await start();
    const hc = hostControl(page);
    const launch = await viewFrame(page, 'host-probe');
    // The last argument holds the extras, which the new view reads from its own `current()`.
    // Preloading must not show the view.
    await launch.evaluate(() =>
      window.probe!.host!.views.preload(
        '/e2e/pages/host-probe?name=later',
        'later',
        {},
        { device: { oid: 7, names: ['a'] } },
      ),
    );
    const later = await waitForView(page, 'later');
    expect([later.visible, later.opener]).toEqual([false, 'host-probe']);
    const frame = await viewFrame(page, 'later');
    expect(
      await frame.evaluate(() => {
        const me = window.probe!.host!.views.current();
        (window as unknown as { marker: number }).marker = 1;
        // `instanceof Object` tests against this frame's own `Object`. An object handed over from
        // another frame would give false, so true shows that the extras were rebuilt inside this
        // view.
        return { extras: me.extras, opener: me.opener()?.id, ownRealm: me.extras instanceof Object };
      }),
    ).toEqual({ extras: { device: { oid: 7, names: ['a'] } }, opener: 'host-probe', ownRealm: true });

    // The id exists, so `open` just shows that view and ignores the new address. Both the old page
    // name and the marker must survive.
    await launch.evaluate(() =>
      window.probe!.host!.views.open('/e2e/pages/host-probe?name=other', 'later', { duration: 0 }),
    );
    expect((await waitForView(page, 'later', { visible: true })).page).toBe(
      '/e2e/pages/host-probe?name=later',
    );
    expect(await frame.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);

    await launch.evaluate(() =>
      window.probe!.host!.views.open('/e2e/pages/host-probe?name=other', 'later', {
        createNew: true,
        duration: 0,
      }),
    );
    // The old and the new view share the id `later`, so waiting for the id could be satisfied by
    // the old one. The page address is what tells them apart.
    await page.waitForFunction(() =>
      window.__hostControl
        ?.views()
        .find((v) => v.id === 'later')
        ?.page.endsWith('other'),
    );
    // The earlier `frame` belongs to the iframe that was replaced, so the new one has to be
    // fetched.
    const fresh = await viewFrame(page, 'later');
    await fresh.waitForFunction(() => window.probe !== undefined);
    expect(await fresh.evaluate(() => (window as unknown as { marker?: number }).marker)).toBeUndefined();
    expect((await hc.views()).filter((v) => v.id === 'later')).toHaveLength(1);
  });

  it('starts the page of a view made "later" once the pages loading have loaded; what is fired at it waits', async () => {
    const page = await start();
    const launch = await viewFrame(page, 'host-probe');
    // The order matters: `behind` is created first, yet must load second because of `later`. The
    // event is fired before its page has even started, so the host has to hold it until the page
    // listens.
    await launch.evaluate(() => {
      const views = window.probe!.host!.views;
      views.create('/e2e/pages/host-probe?name=behind&listen=hello', 'behind', {}, {}, { later: true });
      views.create('/e2e/pages/host-probe?name=front', 'front');
      views.fire('behind', 'hello', { first: true });
    });
    await waitForView(page, 'behind');
    const behind = await viewFrame(page, 'behind');
    expect((await waitForLog(behind, 'event', 'hello')).data).toEqual({ first: true });
    const front = await viewFrame(page, 'front');
    // Times inside a document count from its own start, so adding `timeOrigin` makes them
    // comparable across frames. If the front page started at 1000 and its load ended 250 ms later,
    // the page behind must have started at 1250 or after.
    const frontLoaded = await front.evaluate(() => {
      const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return performance.timeOrigin + nav.loadEventEnd;
    });
    // The page behind was asked for only after the front one had loaded.
    expect(await behind.evaluate(() => performance.timeOrigin)).toBeGreaterThanOrEqual(frontLoaded);
  });

  it('starts a "later" child of a hidden shell only once the shell shows', async () => {
    const page = await start();
    const launch = await viewFrame(page, 'host-probe');
    await launch.evaluate(() => {
      const views = window.probe!.host!.views;
      const shell = views.create('/e2e/pages/host-probe?name=shell', 'shell');
      shell.append(views.create('/e2e/pages/host-probe?name=tab', 'tab', {}, {}, { later: true }));
    });
    // With the shell loaded, no loading page is left to explain a delay; what still holds the tab
    // back is that its shell is hidden.
    await waitForView(page, 'shell', { loaded: true });
    // As long as the host would wait before starting a page behind (two frames and an idle
    // moment): the tab's page is still not asked for while its shell is hidden.
    const tabSource = () =>
      page.evaluate(
        () =>
          new Promise<string | null>((done) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                requestIdleCallback(() =>
                  done(document.querySelector('iframe[name="tab"]')!.getAttribute('src')),
                ),
              ),
            ),
          ),
      );
    // Without a `src` attribute the iframe has not been told which page to load.
    expect(await tabSource()).toBeNull();
    await launch.evaluate(() => window.probe!.host!.views.getById('shell')!.show('none'));
    await waitForView(page, 'tab', { loaded: true });
  });

  it('lets a page close its own view and open another in the same turn', async () => {
    const page = await start();
    const shell = await openProbe(page, 'shell');
    // The whole sequence runs in one evaluate, so the closed view's page keeps running after its
    // own `close`. Its handle must already report not alive and its id must no longer be found,
    // while opening another view still works.
    const result = await shell.evaluate(() => {
      const views = window.probe!.host!.views;
      views.current().close('none');
      const next = views.open('/e2e/pages/host-probe?name=next', 'next', {
        createNew: true,
        animation: 'pop-in',
        duration: 300,
      });
      return { closedAlive: views.current().isAlive(), next: next.id, found: views.getById('shell') };
    });
    expect(result).toEqual({ closedAlive: false, next: 'next', found: null });
    await waitForNoView(page, 'shell');
    // The opener was closed before it opened this view, so there is no live view to name.
    expect((await waitForView(page, 'next')).opener).toBeNull();
  });

  it('shows and hides a view with the animation and duration asked, and leaves the way it came', async () => {
    const page = await start();
    const launch = await viewFrame(page, 'host-probe');
    // Everything happens in one synchronous call, so each motion is read the moment it is started
    // and timing cannot blur the result.
    const motions = await launch.evaluate(() => {
      const views = window.probe!.host!.views;
      const frame = () => window.parent.document.querySelector('iframe[data-view-id="sheet"]')!;
      const running = () =>
        frame()
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .map((a) => {
            const effect = a.effect as KeyframeEffect;
            // The first keyframe tells where the motion begins: `translateY(100%)` is below its
            // place, on the way in; `translateY(0px)` is at rest, on the way out.
            return [effect.getTiming().duration, effect.getKeyframes()[0].transform];
          });
      const sheet = views.open('/e2e/pages/host-probe?name=sheet', 'sheet', {
        animation: 'slide-in-bottom',
        duration: 300,
        showWaiting: false,
      });
      const shown = running();
      // No animation is named, so the host reverses the one used for opening. The duration is not
      // taken over: 300 ms in, 250 ms out.
      sheet.hide();
      const hidden = running();
      // Showing without animation in the middle of the hide must also stop the running hide, or
      // the sheet would still slide away.
      sheet.show('none');
      return { shown, hidden, still: running() };
    });
    expect(motions).toEqual({
      shown: [[300, 'translateY(100%)']],
      hidden: [[250, 'translateY(0px)']],
      still: [],
    });
  });

  // An absolute address, one without a scheme, a path to a parent folder, a script address and a
  // name with markup: each must be refused before a view is created.
  it.each([
    ['https://example.com/x'],
    ['//example.com/x'],
    ['../secret'],
    ['javascript:alert(1)'],
    ['mobile/<b>'],
  ])('refuses the page name %s with an error and opens nothing', async (name) => {
    const page = await start();
    const launch = await viewFrame(page, 'host-probe');
    const outcome = await launch.evaluate((n) => {
      try {
        window.probe!.host!.views.open(n, 'bad');
        return 'opened';
      } catch (error) {
        // The check uses the calling page's `Error`, so an error thrown as an object of the host's
        // window would fall into the other branch. Page code relying on `instanceof Error` needs
        // this.
        return error instanceof Error ? `Error: ${error.message}` : 'not an Error of this page';
      }
    }, name);
    expect(outcome).toMatch(/^Error: Not a page of this app/);
    expect((await hostControl(page).views()).map((v) => v.id)).toEqual(['host-probe']);
  });
});

describe('between views', () => {
  it('delivers a named event with a copy of its detail, also to a view still loading, and nothing to a missing view', async () => {
    const page = await start();
    const target = await openProbe(page, 'target', { listen: 'ping' });
    const launch = await viewFrame(page, 'host-probe');
    // Changing `detail` right after firing shows that the copy is taken at the time of the call.
    // Firing at `nobody` must do nothing and not throw, or the evaluate would fail. `early` gets
    // its event in the same turn it is opened, before its page can listen.
    await launch.evaluate((hostile) => {
      const views = window.probe!.host!.views;
      const detail = { text: hostile, rows: [1, { n: 2 }] };
      views.fire('target', 'ping', detail);
      detail.text = 'changed after firing';
      views.fire('nobody', 'ping', { x: 1 });
      views.open('/e2e/pages/host-probe?name=early&listen=hello', 'early', { duration: 0 });
      views.fire('early', 'hello', { first: true });
    }, HOSTILE);
    expect(await waitForLog(target, 'event', 'ping')).toEqual({
      kind: 'event',
      name: 'ping',
      data: { text: HOSTILE, rows: [1, { n: 2 }] },
      ownRealm: true,
    });
    const early = await viewFrame(page, 'early');
    expect((await waitForLog(early, 'event', 'hello')).data).toEqual({ first: true });
  });

  it('runs a registered function of another view with data arguments', async () => {
    const page = await start();
    const target = await openProbe(page, 'target');
    const launch = await viewFrame(page, 'host-probe');
    const answers = await launch.evaluate(() => {
      const views = window.probe!.host!.views;
      // The answer is whether a function was found: true for a registered one, false for an
      // unknown name and for a missing view. The second argument mixes quotes, a backslash, a line
      // break and code; arriving unchanged, it shows that arguments travel as data and are not
      // pasted into script text.
      return [
        views.run('target', 'record', 'QR', 'a"b\\c\n\');alert(1);//', { file: '_doc/x.png' }),
        views.run('target', 'missing'),
        views.run('nobody', 'record'),
      ];
    });
    expect(answers).toEqual([true, false, false]);
    expect(await waitForLog(target, 'run', 'record')).toEqual({
      kind: 'run',
      name: 'record',
      data: ['QR', 'a"b\\c\n\');alert(1);//', { file: '_doc/x.png' }],
      ownRealm: true,
    });
  });
});

describe('dialogs', () => {
  // Each row holds the kind, the button index pressed and the answer expected. An action sheet
  // counts its cancel button as 0, so 2 is the second listed button, `Close`. A prompt answers
  // with both the index and the typed text.
  it.each([
    ['alert', 0, null],
    ['confirm', 1, 1],
    ['actionSheet', 2, 2],
    ['prompt', 0, { index: 0, value: 'typed <b>' }],
  ] as const)(
    '%s shows a hostile text literally and calls back with the button pressed',
    async (kind, press, answer) => {
      const page = await start();
      const hc = hostControl(page);
      const launch = await viewFrame(page, 'host-probe');
      await launch.evaluate(
        ([k, text]) => {
          const { dialogs } = window.probe!.host!;
          const note = (data: unknown) =>
            window.probe!.record({ kind: 'dialog', name: k, data: data ?? null });
          if (k === 'alert') dialogs.alert(text, () => note(null), text, text);
          if (k === 'confirm') dialogs.confirm(text, note, text, [text, 'No']);
          if (k === 'actionSheet')
            dialogs.actionSheet(
              {
                title: text,
                cancel: 'Cancel',
                buttons: [{ title: text, style: 'destructive' }, { title: 'Close' }],
              },
              note,
            );
          if (k === 'prompt') dialogs.prompt(text, note, text, text);
        },
        [kind, HOSTILE] as const,
      );
      const [dialog] = await hc.dialogs();
      expect(dialog).toMatchObject({ kind, view: 'host-probe', title: HOSTILE });
      // The prompt is given no button labels, so it shows the default `OK`; the other kinds carry
      // the markup in a label as well.
      expect(dialog.buttons).toContain(kind === 'prompt' ? 'OK' : HOSTILE);
      // Cancel takes index 0, so the first listed button, the destructive one, is index 1.
      if (kind === 'actionSheet') expect(dialog.destructive).toEqual([1]);
      const overlay = page.locator('.host-overlay');
      // Two sides of one rule: the markup is readable as text, and no image element was made from
      // it.
      await expect(overlay.innerText()).resolves.toContain(HOSTILE);
      expect(await overlay.locator('img').count()).toBe(0);
      if (kind === 'prompt') await hc.type(dialog.id, 'typed <b>');
      expect(await hc.press(dialog.id, press)).toBe(true);
      expect((await waitForLog(launch, 'dialog', kind)).data).toEqual(answer);
      expect(await hc.dialogs()).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    },
  );

  it('keeps a long action sheet on the stage: its buttons scroll and the cancel button stays in view', async () => {
    const page = await start();
    const launch = await viewFrame(page, 'host-probe');
    await launch.evaluate(() => {
      const buttons = Array.from({ length: 40 }, (_, i) => ({ title: `Choice ${i + 1}` }));
      window.probe!.host!.dialogs.actionSheet({ title: 'Many', cancel: 'Cancel', buttons }, () => {});
    });
    // Boxes measured while the sheet slides in would be wrong. If the sheet is not there yet, the
    // comparison is `undefined === 0`, so the wait goes on.
    await page.waitForFunction(() => document.querySelector('.host-sheet')?.getAnimations().length === 0);
    const stage = await page.locator('.host-overlay').boundingBox();
    const sheet = await page.locator('.host-sheet').boundingBox();
    const cancel = await page.locator('.host-sheet-cancel').boundingBox();
    if (!stage || !sheet || !cancel) throw new Error('no sheet');
    expect(sheet.y).toBeGreaterThanOrEqual(stage.y);
    expect(cancel.y + cancel.height).toBeLessThanOrEqual(stage.y + stage.height);
    // The click scrolls the last button into view first, so it works only if the list can scroll
    // that far.
    await page.locator('.host-sheet-button', { hasText: 'Choice 40' }).click();
    expect(await hostControl(page).dialogs()).toEqual([]);
  });

  it('keeps one waiting box per view, shows toasts as text, and drops the dialogs of a closed view without calling back', async () => {
    const page = await start();
    const hc = hostControl(page);
    const other = await openProbe(page, 'other');
    // The second waiting text must replace the first, leaving one box. The confirm reports through
    // the console and not the probe's log, because the log disappears with the view that is about
    // to close.
    await other.evaluate((text) => {
      const { dialogs } = window.probe!.host!;
      dialogs.showWaiting('first');
      dialogs.showWaiting(text);
      dialogs.toast('replaced at once');
      dialogs.toast(text, { duration: 1500 });
      dialogs.confirm('Sure?', () => console.log('called back after close'));
    }, HOSTILE);
    expect((await hc.dialogs()).map((d) => [d.kind, d.view, d.title])).toEqual([
      ['waiting', 'other', HOSTILE],
      ['confirm', 'other', ''],
    ]);
    expect((await hc.toasts()).at(-1)).toMatchObject({ message: HOSTILE, duration: 1500, visible: true });
    // A new toast takes the place of the one showing: the two never lie over each other.
    expect(await page.locator('.host-toast').allTextContents()).toEqual([HOSTILE]);
    const messages: string[] = [];
    // Listening starts before the close, so a callback run by the closing itself would be caught.
    page.on('console', (m) => messages.push(m.text()));
    await other.evaluate(() => window.probe!.host!.views.current().close('none'));
    await waitForNoView(page, 'other');
    expect(await hc.dialogs()).toEqual([]);
    expect(messages).not.toContain('called back after close');
  });
});

describe('host events', () => {
  it('gives back to the front view or its listening ancestor, closes a plain front view, and dismisses a dialog first', async () => {
    const page = await start();
    const hc = hostControl(page);
    // With `back` set, the probe page listens for the back event; `kid` and `plain` are opened
    // without it.
    const shell = await openProbe(page, 'shell', { back: '1' });
    await shell.evaluate(() => {
      const views = window.probe!.host!.views;
      const kid = views.create('/e2e/pages/host-probe?name=kid', 'kid', { bottom: '50px' });
      views.current().append(kid);
      kid.show('none');
    });
    await waitForView(page, 'kid');
    expect(await hc.frontView()).toBe('kid');
    // Escape acts as the back button. `kid` is in front but does not listen, so the event goes up
    // to its parent, which handles it, and neither view closes.
    await page.keyboard.press('Escape');
    await waitForLog(shell, 'host', 'back');
    expect((await hc.views()).map((v) => v.id)).toContain('shell');

    await shell.evaluate(() =>
      window.probe!.host!.dialogs.actionSheet({ buttons: [{ title: 'x' }] }, (i) =>
        window.probe!.record({ kind: 'dialog', name: 'sheet', data: i }),
      ),
    );
    // The open dialog takes this back and answers 0, the cancel index, even though no cancel
    // button was given.
    await hc.back();
    expect((await waitForLog(shell, 'dialog', 'sheet')).data).toBe(0);
    // Still one entry, from the Escape above: the back that dismissed the sheet did not reach the
    // shell as well.
    expect((await logOf(shell)).filter((e) => e.name === 'back')).toHaveLength(1);

    await openProbe(page, 'plain');
    await hc.back();
    await waitForNoView(page, 'plain');
    await shell.evaluate(() => window.probe!.host!.views.current().close('none'));
    await waitForNoView(page, 'shell');
    // The launch view is now alone and does not listen, but unlike `plain` it must stay open.
    await hc.back();
    expect((await hc.views()).map((v) => v.id)).toEqual(['host-probe']);
  });

  it('delivers pause and resume to every view, and ready also to a listener added late', async () => {
    const page = await start();
    const hc = hostControl(page);
    const other = await openProbe(page, 'other');
    const launch = await viewFrame(page, 'host-probe');
    await hc.pause();
    await hc.resume();
    // Resume was sent last, so once it is logged the earlier events are there too. The comparison
    // ignores order and further entries such as `show`.
    for (const frame of [launch, other]) {
      await waitForLog(frame, 'host', 'resume');
      expect((await logOf(frame)).filter((e) => e.kind === 'host').map((e) => e.name)).toEqual(
        expect.arrayContaining(['ready', 'pause', 'resume']),
      );
    }
    await other.evaluate(() =>
      window.probe!.host!.events.on('ready', () =>
        window.probe!.record({ kind: 'host', name: 'late ready' }),
      ),
    );
    await waitForLog(other, 'host', 'late ready');
  });
});

describe('host services', () => {
  it('keeps the host store and the secrets key across a reload and a localStorage.clear() in a view', async () => {
    const page = await start();
    const launch = await viewFrame(page, 'host-probe');
    // The clear comes after the store was written, so the flag lasts only if the host's store does
    // not depend on what a page can wipe. The text is sealed after the clear, and the same key
    // must open it after the reload.
    const sealed = await launch.evaluate(async () => {
      const h = window.probe!.host!;
      h.store.setItem('lauchFlag', 'true');
      localStorage.setItem('$state', '{}');
      localStorage.clear();
      return h.secrets.protect('pässword 1');
    });
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(sealed).not.toContain('pässword');
    // Must come before the reload, so that nothing the host has yet to write is lost with the
    // page.
    await hostControl(page).flush();
    await page.reload();
    await waitForStart(page);
    const again = await viewFrame(page, 'host-probe');
    expect(
      await again.evaluate(async (s) => {
        const h = window.probe!.host!;
        // Both outcomes are turned into a string. Without the second handler the expected
        // rejection would end the whole evaluate.
        const refused = await h.secrets.unprotect('bm90IGEgc2VjcmV0').then(
          () => 'opened',
          (e: Error) => e.message,
        );
        return { flag: h.store.getItem('lauchFlag'), plain: await h.secrets.unprotect(s), refused };
      }, sealed),
    ).toEqual({ flag: 'true', plain: 'pässword 1', refused: 'Not a protected text' });
  });

  it('keeps a picture a page made as a new file of a documents folder, and refuses any other', async () => {
    const page = await start();
    const launch = await viewFrame(page, 'host-probe');
    const outcomes = await launch.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 3;
      canvas.height = 2;
      const png = canvas.toDataURL('image/png');
      // Turns the two callbacks into one string, so accepted and refused pictures can be compared
      // in one list.
      const save = (picture: string, folder: string) =>
        new Promise<string>((done) =>
          window.probe?.host?.screen.savePicture(
            picture,
            folder,
            (path) => done(`saved ${path}`),
            (error) => done(`refused ${error.message}`),
          ),
        );
      // The first call is the valid one. The next two change just the folder, stepping out of the
      // documents folder at the start and in the middle; the last two keep the folder and change
      // the picture.
      return [
        await save(png, '_doc/charts/'),
        await save(png, '../charts/'),
        await save(png, '_doc/../x/'),
        await save('data:text/html;base64,PGI+', '_doc/charts/'),
        await save('data:image/png;base64,bm90IGEgcGljdHVyZQ==', '_doc/charts/'),
      ];
    });
    expect(outcomes[0]).toMatch(/^saved _doc\/charts\/\d+-\d+\.png$/);
    expect(outcomes.slice(1).every((o) => o.startsWith('refused '))).toBe(true);
    // The refused calls must leave no file behind. Cutting the prefix turns `saved
    // _doc/charts/1-2.png` into `_doc/charts/1-2.png`, the path the host should list.
    expect(await hostControl(page).pictureFiles()).toEqual([outcomes[0].slice('saved '.length)]);
  });

  it('answers runtime, position and push as the host is set', async () => {
    const page = await openHost(session, {
      launch: probePage('launch'),
      os: 'ios',
      lang: 'en-US',
      lng: 114.1,
      lat: 22.6,
    });
    const hc = hostControl(page);
    const launch = await viewFrame(page, 'host-probe');
    const first = await launch.evaluate(async () => {
      const h = window.probe!.host!;
      const where = (options?: object) =>
        new Promise<number[]>((ok) =>
          h.position.getCurrentPosition((p) => ok([p.longitude, p.latitude]), undefined, options),
        );
      h.push.on('receive', (m) => window.probe!.record({ kind: 'event', name: 'push', data: m }));
      h.push.on('click', (m) => window.probe!.record({ kind: 'event', name: 'tapped', data: m }));
      // The longitude is part of the entry's name, so a later move can be awaited on its own, as
      // `at 113.5` is below.
      h.position.watchPosition((p) =>
        window.probe!.record({ kind: 'event', name: `at ${p.longitude}`, data: p.coordsType }),
      );
      return {
        version: h.runtime.version(),
        os: h.runtime.osName(),
        lang: h.runtime.language(),
        wgs: await where(),
        bd: await where({ provider: 'baidu' }),
        client: h.push.getClientInfo(),
        statusBar: h.screen.statusBarHeight(),
      };
    });
    expect(first).toMatchObject({
      version: '1.0.40',
      os: 'iOS',
      lang: 'en-US',
      wgs: [114.1, 22.6],
    });
    // The same place in the provider's own coordinates is shifted east, from 114.1 to about
    // 114.1117. Three digits means a difference below 0.0005.
    expect(first.bd[0]).toBeCloseTo(114.1117, 3);
    expect(first.statusBar).toBeGreaterThan(0);
    expect(first.client.token).toMatch(/^[0-9a-f]{32}$/);
    // Asking again must give the same token, not a new one per call.
    expect(await launch.evaluate(() => window.probe!.host!.push.getClientInfo())).toEqual(first.client);
    await hc.push('receive', { title: 'Alarm', content: HOSTILE, payload: { oid: 3 } });
    expect((await waitForLog(launch, 'event', 'push')).data).toEqual({
      title: 'Alarm',
      content: HOSTILE,
      payload: { oid: 3 },
    });
    // A local notice shows as a banner; tapping it gives the views a click with "LocalMSG".
    await launch.evaluate((text) => window.probe!.host!.push.createMessage(text), HOSTILE);
    const [notice] = await hc.notices();
    expect(await page.locator('.host-notice').innerText()).toBe(HOSTILE);
    expect(await hc.tapNotice(notice.id)).toBe(true);
    expect((await waitForLog(launch, 'event', 'tapped')).data).toEqual({
      title: '',
      content: HOSTILE,
      payload: 'LocalMSG',
    });
    expect(await hc.notices()).toEqual([]);
    await hc.setPosition(113.5, 22.5);
    expect((await waitForLog(launch, 'event', 'at 113.5')).data).toBe('wgs84');

    // The wait is set up before the address is opened; started afterwards, it could miss the new
    // tab.
    const tab = session.context.waitForEvent('page');
    const refused = await launch.evaluate(
      (address) =>
        new Promise<string>((ok) => {
          // The first address is allowed and opens the tab awaited above. The second has another
          // scheme, so its error callback is what settles the promise.
          const runtime = window.probe!.host!.runtime;
          runtime.openURL(address);
          runtime.openURL('baidumap://map/direction?origin=1', (e) => ok(e.message));
        }),
      `${session.url}app/manifest.json`,
    );
    expect(refused).toMatch(/^Only http\(s\) addresses can be opened/);
    expect((await tab).url()).toBe(`${session.url}app/manifest.json`);
  });

  it('quits to a closed screen from which the launch page starts again', async () => {
    const page = await start();
    const hc = hostControl(page);
    await openProbe(page, 'other');
    const launch = await viewFrame(page, 'host-probe');
    await launch.evaluate(() => window.probe!.host!.runtime.quit());
    // Asked of the host page and not of the launch frame, because quitting removes the views and
    // their frames.
    await page.waitForFunction(
      () => window.__hostControl?.isClosed() && window.__hostControl.views().length === 0,
    );
    await page.getByRole('button', { name: 'Start again' }).click();
    // The restarted view must again count as the launch view, without an opener, although another
    // view was open before quitting.
    expect(await waitForView(page, 'host-probe')).toMatchObject({
      launch: true,
      visible: true,
      opener: null,
    });
    expect(await hc.isClosed()).toBe(false);
  });
});
