// What the host keeps about one view.

import type { Animation, Data, HostEventName, ViewStyle } from '../bridge';
import type { LayoutNode } from './view-layout';

export interface ViewRecord extends LayoutNode {
  /** Unique for the life of the host window, also across views of one id. */
  readonly serial: number;
  readonly id: string;
  /** Page name with its query, as opened. */
  readonly page: string;
  readonly url: string;
  /** Host-realm copy of the extras given at open. */
  readonly extras: Record<string, Data>;
  style: ViewStyle;
  shown: boolean;
  /** Animation the view was last shown with, so that a hide without one leaves the same way. */
  shownWith: Animation | undefined;
  parent: ViewRecord | null;
  children: ViewRecord[];
  readonly opener: ViewRecord | null;
  readonly frame: HTMLIFrameElement;
  alive: boolean;
  /** The document that has finished loading in the frame, or null while the page loads. */
  doc: Document | null;
  /** The document whose frame has loaded while its page still holds its start, if any. */
  starting: Document | null;
  /** Host event listeners, each with the document that added it. */
  readonly listeners: Map<HostEventName, Map<() => void, Document>>;
  /** Functions the page registered for other views, each with its document. */
  readonly functions: Map<string, { fn: (...args: Data[]) => void; doc: Document }>;
  /** Work waiting for the page to load (events fired at it meanwhile), in order. */
  pending: Array<() => void>;
}

/** True while `doc` is the loaded, current document of a living view. */
export function isCurrent(view: ViewRecord, doc: Document | null): boolean {
  return view.alive && doc !== null && view.doc === doc && view.frame.contentDocument === doc;
}

/** The view and all views below it, the view first. */
export function subtree(view: ViewRecord): ViewRecord[] {
  const out: ViewRecord[] = [view];
  for (let i = 0; i < out.length; i++) out.push(...out[i].children);
  return out;
}

/** Runs a function of a page, reporting (not throwing) what goes wrong inside it. */
export function callPage<A extends unknown[]>(doc: Document, fn: (...args: A) => unknown, ...args: A): void {
  try {
    fn(...args);
  } catch (error) {
    const win = doc.defaultView;
    if (win && typeof win.reportError === 'function') win.reportError(error);
    else console.error(error);
  }
}
