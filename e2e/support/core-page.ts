// Reaching the client core through its test page (e2e/pages/core-page) in a browser test: the
// page's frame once the core is there, and a sign-in through it.

import type { Frame, Page } from 'playwright-core';
import type { CoreProbe } from '../pages/core-page';
import { viewFrame } from './host-page';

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
