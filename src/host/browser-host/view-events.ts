// What passes between views and from the host to a view: host events ('ready', 'pause', ...),
// named events fired at a view, and functions a view registered for others to run.
//
// A view runs on its own, so deliveries never happen inside the caller's call: they are queued
// behind it, in order, and wait until the target's page has loaded. Values are copied twice: in
// the host when sent (so later changes by the sender do not show) and into the target window's
// own realm when delivered, with that window's structuredClone; no script ever travels.

import type { Data, HostEventName } from '../bridge';
import { callPage, isCurrent, type ViewRecord } from './view-record';

function later(work: () => void): void {
  setTimeout(work, 0);
}

/** Runs `work` once the view's current page has loaded: soon when it has, else at its load. */
function whenLoaded(view: ViewRecord, work: () => void): void {
  if (!view.alive) return;
  if (isCurrent(view, view.frame.contentDocument)) later(work);
  else view.pending.push(work);
}

export class ViewEvents {
  /** Each view's closer of its page's open layer, with the document that set it. */
  private readonly closers = new WeakMap<ViewRecord, { fn: () => boolean; doc: Document }>();

  setBackCloser(view: ViewRecord, doc: Document, closer: (() => boolean) | null): void {
    if (closer) this.closers.set(view, { fn: closer, doc });
    else if (this.closers.get(view)?.doc === doc) this.closers.delete(view);
  }

  /**
   * Asks the view's current page to close its open layer, now (a back press is the user's, not
   * a caller's turn); true when it closed one. A closer that fails closed nothing.
   */
  closeOpenLayer(view: ViewRecord): boolean {
    const entry = this.closers.get(view);
    if (!entry || !view.alive || view.frame.contentDocument !== entry.doc) return false;
    try {
      return entry.fn() === true;
    } catch (error) {
      const win = entry.doc.defaultView;
      if (win && typeof win.reportError === 'function') win.reportError(error);
      return false;
    }
  }

  on(view: ViewRecord, doc: Document, name: HostEventName, listener: () => void): void {
    if (typeof listener !== 'function') throw new TypeError('A listener must be a function');
    if (name === 'ready' && isCurrent(view, doc)) {
      // Ready came already: a late listener still runs, once.
      later(() => {
        if (isCurrent(view, doc)) callPage(doc, listener);
      });
      return;
    }
    const map = view.listeners.get(name) ?? new Map<() => void, Document>();
    view.listeners.set(name, map);
    map.set(listener, doc);
  }

  off(view: ViewRecord, name: HostEventName, listener: () => void): void {
    view.listeners.get(name)?.delete(listener);
  }

  /** Listeners of the view's current page for `name`. */
  listenersOf(view: ViewRecord, name: HostEventName): (() => void)[] {
    const map = view.listeners.get(name);
    if (!map || !view.alive) return [];
    const current = view.frame.contentDocument;
    return [...map].filter(([, doc]) => doc === current).map(([fn]) => fn);
  }

  /**
   * Runs the view's listeners of a host event now; false when it has none. A page whose frame
   * has loaded but which still holds its start hears it once started, as it would have at its
   * load (except 'back', which the host acts on at once when no listener takes it).
   */
  emit(view: ViewRecord, name: HostEventName): boolean {
    const doc = view.frame.contentDocument;
    if (name !== 'back' && doc && view.alive && view.starting === doc) {
      view.pending.push(() => this.emit(view, name));
      return true;
    }
    const listeners = this.listenersOf(view, name);
    if (!doc) return false;
    for (const fn of listeners) if (view.alive) callPage(doc, fn);
    return listeners.length > 0;
  }

  /** The view's page finished loading: 'ready' once, then what waited for the load. */
  loaded(view: ViewRecord): void {
    const doc = view.doc;
    const ready = view.listeners.get('ready');
    if (doc && ready) {
      for (const [fn, owner] of [...ready]) {
        if (owner !== doc) continue;
        ready.delete(fn);
        if (isCurrent(view, doc)) callPage(doc, fn);
      }
    }
    const pending = view.pending;
    view.pending = [];
    for (const work of pending) if (isCurrent(view, view.doc)) work();
  }

  /** Fires a named event with a copy of `detail` at the view's document. */
  fire(view: ViewRecord, name: string, detail: Data | undefined): void {
    if (typeof name !== 'string' || name === '') throw new TypeError('An event needs a name');
    const snapshot = detail === undefined ? null : structuredClone(detail);
    whenLoaded(view, () => {
      const doc = view.doc;
      const win = doc?.defaultView;
      if (!doc || !win || !isCurrent(view, doc)) return;
      const copy = snapshot === null ? null : win.structuredClone(snapshot);
      doc.dispatchEvent(new win.CustomEvent(name, { detail: copy }));
    });
  }

  register(view: ViewRecord, doc: Document, name: string, fn: (...args: Data[]) => void): void {
    if (typeof name !== 'string' || name === '') throw new TypeError('A function needs a name');
    if (typeof fn !== 'function') throw new TypeError(`"${name}" must be a function`);
    view.functions.set(name, { fn, doc });
  }

  /** Runs a registered function of the view with copies of `args`; false when there is none. */
  run(view: ViewRecord, name: string, args: Data[]): boolean {
    const entry = view.functions.get(name);
    if (!view.alive || !entry || view.frame.contentDocument !== entry.doc) return false;
    const snapshot = structuredClone(args);
    whenLoaded(view, () => {
      const win = entry.doc.defaultView;
      if (!win || !isCurrent(view, entry.doc) || view.functions.get(name) !== entry) return;
      callPage(entry.doc, entry.fn, ...(win.structuredClone(snapshot) as Data[]));
    });
    return true;
  }
}
