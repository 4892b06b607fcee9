// Reaching the client core through its test page (e2e/pages/core-page) in a browser test: the
// page's frame once the core is there, a sign-in through it, and a signed-in host with a current device.

import type { Frame, Page } from 'playwright-core';
import type { CoreProbe } from '../pages/core-page';
import { type E2eSession, type HostOptions, hostQuery, viewFrame, waitForStart } from './host-page';

/** The core test page, to open as the host's launch page or in a view. */
export const CORE_PAGE = '/e2e/pages/core-page';

/** The frame of the view `id` running the core test page, once its core is there. */
export async function coreFrame(page: Page, id = 'core-page'): Promise<Frame> {
  const frame = await viewFrame(page, id);
  await frame.waitForFunction(() => window.core !== undefined);
  return frame;
}

/** Signs in through the core of `frame`; gives the refusal's text, undefined when signed in. */
export function signIn(frame: Frame, account: string, password: string): Promise<string | undefined> {
  return frame.evaluate(([a, p]) => (window.core as CoreProbe).signIn(a, p), [account, password] as const);
}

/**
 * Opens a host whose launch page is the core test page and signs demo in through it, with the
 * first live-list page cached: `$state` takes `state`, and the device `oid` (by default the first
 * online device with a position) becomes current. Gives the host page and the core's frame.
 */
export async function signInWithCurrent(
  session: E2eSession,
  options: { oid?: number; state?: Record<string, unknown>; host?: HostOptions } = {},
): Promise<{ page: Page; core: Frame }> {
  const page = await session.context.newPage();
  await page.goto(`${session.server.url}${hostQuery({ ...options.host, launch: CORE_PAGE })}`);
  await waitForStart(page);
  const core = await coreFrame(page);
  const refused = await signIn(core, 'demo', 'demo123');
  if (refused !== undefined) throw new Error(`sign-in refused: ${refused}`);
  await core.evaluate(
    async ([oid, extra]) => {
      const probe = window.core as CoreProbe;
      await probe.loadFirstPage();
      const rows = probe.app.getActiveListdata().rows ?? [];
      const key =
        oid === null
          ? rows.findIndex((r) => Number(r.tt) === 1 && Number(r.lo) > 0)
          : rows.findIndex((r) => r.oid === oid);
      const state = { ...probe.app.getState(), ...extra };
      probe.app.setState(state as Parameters<typeof probe.app.setState>[0]);
      probe.app.setCurrent({
        userid: state.userid,
        objectid: rows[key]?.oid,
        objectname: rows[key]?.obn,
        objectkey: key,
        rowdata: rows[key],
        tracktype: 0,
      });
    },
    [options.oid ?? null, options.state ?? {}] as const,
  );
  return { page, core };
}
