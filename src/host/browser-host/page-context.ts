// The page a Host object serves: its view, its document and its window. Callbacks handed to the
// host run only while that document is still the one in its view, and values handed back are
// copied into the page's own realm.

import { callPage, type ViewRecord } from './view-record';

/** A page's window with its own realm's globals (Array, Error, Promise, structuredClone). */
export type PageWindow = Window & typeof globalThis;

export interface PageContext {
  view: ViewRecord;
  doc: Document;
  win: PageWindow;
}

/** The page's document is still the one its living view shows. */
export function pageAlive(ctx: PageContext): boolean {
  return ctx.view.alive && ctx.view.frame.contentDocument === ctx.doc;
}

/** A callback of the page, run only while the page lives; what it throws is reported there. */
export function guarded<A extends unknown[]>(
  ctx: PageContext,
  fn: ((...args: A) => unknown) | undefined | null,
) {
  return (...args: A): void => {
    if (typeof fn === 'function' && pageAlive(ctx)) callPage(ctx.doc, fn, ...args);
  };
}

/** A copy of `value` made in the page's realm (so instanceof and prototypes are the page's). */
export function toPage<T>(ctx: PageContext, value: T): T {
  return ctx.win.structuredClone(value);
}

/** An error of the page's realm, thrown to the page. */
export function pageError(ctx: PageContext, message: string): Error {
  return new ctx.win.Error(message);
}

/** Calls back with an error a little later, as a real service would. */
export function failLater(
  ctx: PageContext,
  onError: ((error: { code: number; message: string }) => void) | undefined,
  message: string,
  code = -1,
): void {
  setTimeout(() => guarded(ctx, onError)(toPage(ctx, { code, message })), 0);
}
