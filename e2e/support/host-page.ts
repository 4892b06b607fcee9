// Helpers for browser tests that drive the browser host: a session per test file (stand-in
// server, Chromium, and for each test a fresh browser context), opening the host with settings,
// reaching a view's frame, and the host's test control.

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { HostControl, ViewInfo } from '../../src/host/browser-host/host-control-types';
import { launchChromium } from './chromium';
import { type StandIn, type StandInOptions, startTestServer } from './standin';

export type {
  DialogInfo,
  HostControl,
  ToastInfo,
  ViewInfo,
} from '../../src/host/browser-host/host-control-types';

export interface E2eSession {
  server: StandIn;
  browser: Browser;
  context: BrowserContext;
  /** Base URL of the stand-in server, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** A new phone: a browser context of its own, so nothing stored by another test (web storage, host store). */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 1000, height: 860 } });
}

/**
 * Closes a phone with its pages. Request handlers a test left on it are taken off first, ignoring
 * what they still do: a handler that is fetching when the test ends must not fail after it.
 */
export async function closeContext(context: BrowserContext): Promise<void> {
  // A context already closed (tests running at once share the session's) has no handlers left.
  await context.unrouteAll({ behavior: 'ignoreErrors' }).catch(() => {});
  await context.close();
}

/** Puts the session on a new phone: its context is closed with its pages, and a fresh one takes its place. */
export async function renewContext(session: E2eSession): Promise<BrowserContext> {
  await closeContext(session.context);
  session.context = await newPhoneContext(session.browser);
  return session.context;
}

/**
 * Starts the stand-in server (with `options`, e.g. a fixed clock) and Chromium with a fresh
 * context; close it in afterAll.
 */
export async function startSession(options: StandInOptions = {}): Promise<E2eSession> {
  const server = await startTestServer(options);
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const context = await newPhoneContext(browser);
    const b = browser;
    const session: E2eSession = {
      server,
      browser,
      context,
      url: server.url,
      async close() {
        await closeContext(session.context).catch(() => {});
        await b.close().catch(() => {});
        await server.close();
      },
    };
    return session;
  } catch (error) {
    await browser?.close().catch(() => {});
    await server.close();
    throw error;
  }
}

/**
 * The session of a whole test file: started before its first test (with `options`, e.g. a fixed
 * clock) and closed after its last. Each test runs on a new phone (a fresh browser context), so
 * no test sees what another stored. With `resetWorld` (the default) the stand-in's world is
 * reset before each test too; a file whose own reset must wait for something else (a clock put
 * back) says false and resets in its own beforeEach. The object is filled in when the session has
 * started.
 */
export function fileSession(options: StandInOptions = {}, { resetWorld = true } = {}): E2eSession {
  const session = {} as E2eSession;
  beforeAll(async () => {
    Object.assign(session, await startSession(options));
  });
  afterAll(async () => {
    await session.close?.();
  });
  beforeEach(async () => {
    await renewContext(session);
    if (resetWorld) session.server.world.reset();
  });
  return session;
}

export interface HostOptions {
  /** "android" (default of the host), "ios" or another name. */
  os?: string;
  lang?: string;
  lng?: number;
  lat?: number;
  /** Launch page instead of the manifest's, e.g. "/e2e/pages/host-probe?back=1". */
  launch?: string;
  /** Start with an empty host store (default true). */
  fresh?: boolean;
}

/** The query of the host page for `options`. */
export function hostQuery(options: HostOptions = {}): string {
  const q = new URLSearchParams();
  if (options.fresh !== false) q.set('fresh', '1');
  for (const key of ['os', 'lang', 'lng', 'lat', 'launch'] as const) {
    const value = options[key];
    if (value !== undefined) q.set(key, String(value));
  }
  const text = q.toString();
  return text ? `?${text}` : '';
}

/** Opens the host in a new page and waits until its launch view has loaded. */
export async function openHost(session: E2eSession, options: HostOptions = {}): Promise<Page> {
  const page = await session.context.newPage();
  page.on('pageerror', (error) => console.error(`[host page] ${error.message}`));
  await page.goto(`${session.url}${hostQuery(options)}`);
  await waitForStart(page);
  return page;
}

/** Waits until the host has started and its launch view has loaded (also after a reload). */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      window.__hostControl?.started() === true &&
      window.__hostControl.views().some((v) => v.launch && v.loaded),
  );
}

type Remote<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;
};

/** The host's test control, each call run in the host page. */
export function hostControl(page: Page): Remote<HostControl> {
  return new Proxy({} as Remote<HostControl>, {
    get:
      (_, method: string) =>
      (...args: unknown[]) =>
        page.evaluate(
          ([m, a]) => {
            const control = window.__hostControl as unknown as Record<string, (...x: unknown[]) => unknown>;
            return control[m as string](...(a as unknown[]));
          },
          [method, args] as const,
        ),
  });
}

/** Waits for a view (by default until its page has loaded) and gives what the host says of it. */
export async function waitForView(
  page: Page,
  id: string,
  until: { loaded?: boolean; visible?: boolean } = { loaded: true },
): Promise<ViewInfo> {
  const handle = await page.waitForFunction(
    ([viewId, want]) => {
      const view = window.__hostControl?.views().find((v) => v.id === viewId);
      if (!view) return null;
      if (want.loaded !== undefined && view.loaded !== want.loaded) return null;
      if (want.visible !== undefined && view.visible !== want.visible) return null;
      return view;
    },
    [id, until] as const,
  );
  const info = (await handle.jsonValue()) as ViewInfo;
  // A view that has just been shown may still be sliding in: a tap then lands beside its target.
  if (until.visible === true) await viewsAtRest(page);
  return info;
}

/** Waits until no view of that id is left. */
export async function waitForNoView(page: Page, id: string): Promise<void> {
  await page.waitForFunction((viewId) => !window.__hostControl?.views().some((v) => v.id === viewId), id);
}

/** The frame of a living view (each view's iframe carries data-view-id = the view id). */
export async function viewFrame(page: Page, id: string): Promise<Frame> {
  const element = await page.waitForSelector(`iframe[data-view-id="${CSS_escape(id)}"]`, {
    state: 'attached',
  });
  const frame = await element.contentFrame();
  if (!frame) throw new Error(`View "${id}" has no frame`);
  return frame;
}

function CSS_escape(value: string): string {
  return value.replace(/["\\]/g, '\\$&');
}

/** Waits until no view is moving (a tap lands where the view will stay). */
export async function viewsAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          !((a.effect as KeyframeEffect | null)?.target instanceof HTMLIFrameElement) ||
          a.playState !== 'running',
      ),
  );
}
