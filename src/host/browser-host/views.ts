// The views of the host: one same-origin iframe each, kept flat in the stage's view layer. The
// tree of views (parents, children, the order of siblings, shown or hidden) lives here; each
// frame's box, z-order and visibility are derived from it after every change.

import type { Animation, Data, ViewStyle } from '../bridge';
import { durationOf, keyframesFor } from './animations';
import { resolvePage } from './page-names';
import { whenStarted } from './start-holds';
import { type Box, bringToFront, frontmost, layoutViews, type Placement } from './view-layout';
import { subtree, type ViewRecord } from './view-record';

export interface ViewHooks {
  /** A page finished loading in the view's frame (also after the page navigated itself). */
  loaded(view: ViewRecord): void;
  /** The view closed (called for every view of a closed subtree, the closed view first). */
  closed(view: ViewRecord): void;
  /** show() or hide() was called on the view. */
  shownChanged(view: ViewRecord, shown: boolean): void;
  /** The frames were laid out anew. */
  rendered?(placed: Placement<ViewRecord>[]): void;
}

export interface CreateRequest {
  page: string;
  id: string;
  style?: ViewStyle;
  extras?: Record<string, Data>;
  opener?: ViewRecord | null;
  /** Replace a view of the same id instead of returning it. */
  createNew?: boolean;
  /**
   * Take the id from a living view of the same id while this one lives (that view stays, found
   * by its id again once this one closes): a list inside a frame that another list's id names.
   */
  shadow?: boolean;
  /** The page starts loading only once the views loading now have loaded (see `startLater`). */
  later?: boolean;
}

/** A view made with `later` starts its page at the latest this long after it was made. */
export const LATER_LIMIT_MS = 5000;

const running = new WeakMap<HTMLIFrameElement, globalThis.Animation>();

function cleanStyle(style: ViewStyle | undefined): ViewStyle {
  const out: ViewStyle = {};
  if (!style || typeof style !== 'object') return out;
  for (const key of ['top', 'bottom', 'left', 'right', 'height', 'width', 'background'] as const) {
    const value = style[key];
    if (typeof value === 'string' || typeof value === 'number') out[key] = String(value);
  }
  if (style.popGesture === 'none' || style.popGesture === 'hide' || style.popGesture === 'close')
    out.popGesture = style.popGesture;
  if (style.softinputMode === 'adjustPan' || style.softinputMode === 'adjustResize')
    out.softinputMode = style.softinputMode;
  if (typeof style.userSelect === 'boolean') out.userSelect = style.userSelect;
  return out;
}

/**
 * Text selection in the view's page as its style says: "userSelect: false" turns it off on the
 * page's root (form fields stay editable); a view whose style says nothing keeps the page's own.
 */
function applySelection(view: ViewRecord): void {
  const root = view.doc?.documentElement;
  if (!root || typeof view.style.userSelect !== 'boolean') return;
  const value = view.style.userSelect ? '' : 'none';
  root.style.setProperty('user-select', value);
  root.style.setProperty('-webkit-user-select', value);
}

export class ViewManager {
  private readonly roots: ViewRecord[] = [];
  private readonly byId = new Map<string, ViewRecord>();
  /** Views whose id a shadowing view took, by that view. */
  private readonly shadowed = new Map<ViewRecord, ViewRecord>();
  private serial = 0;
  /** Views made with `later` whose page has not started yet. */
  private readonly waiting = new Set<ViewRecord>();
  /** A look for the moment to start them is under way. */
  private waitingLook = false;
  /** The first view of the host; the default back action never closes it. */
  launch: ViewRecord | null = null;

  constructor(
    private readonly layer: HTMLElement,
    private readonly hooks: ViewHooks,
  ) {
    new ResizeObserver(() => this.render()).observe(layer);
  }

  area(): Box {
    return { left: 0, top: 0, width: this.layer.clientWidth, height: this.layer.clientHeight };
  }

  get(id: string): ViewRecord | null {
    return this.byId.get(id) ?? null;
  }

  /** Living views in z-order, back to front. */
  all(): ViewRecord[] {
    return this.placements().map((p) => p.node);
  }

  placements(): Placement<ViewRecord>[] {
    return layoutViews(this.roots, this.area());
  }

  /** The frontmost visible view of any level. */
  frontView(): ViewRecord | null {
    return frontmost(this.placements())?.node ?? null;
  }

  /** The top-level view that holds the frontmost visible view. */
  topView(): ViewRecord | null {
    let view = this.frontView();
    while (view?.parent) view = view.parent;
    return view;
  }

  /** Creates a hidden view; an existing view of the id is returned unless `createNew`. */
  create(request: CreateRequest): ViewRecord {
    const id = String(request.id ?? '');
    if (id === '') throw new Error('A view needs an id');
    const existing = this.byId.get(id);
    if (existing && !request.createNew && !request.shadow) return existing;
    const { page, url } = resolvePage(request.page);
    const extras = structuredClone(request.extras ?? {}) as Record<string, Data>;
    const style = cleanStyle(request.style);
    const frame = document.createElement('iframe');
    const view: ViewRecord = {
      serial: ++this.serial,
      id,
      page,
      url,
      extras,
      style,
      shown: false,
      shownWith: undefined,
      parent: null,
      children: [],
      opener: request.opener ?? null,
      frame,
      alive: true,
      doc: null,
      starting: null,
      listeners: new Map(),
      functions: new Map(),
      pending: [],
    };
    if (existing && request.shadow) {
      this.shadowed.set(view, existing);
    } else if (existing) {
      const wasLaunch = existing === this.launch;
      this.close(existing, 'none');
      if (wasLaunch) this.launch = view;
    }
    frame.className = 'host-view';
    frame.name = id;
    frame.dataset.viewId = id;
    frame.title = page;
    frame.style.visibility = 'hidden';
    if (style.background) frame.style.background = style.background;
    frame.addEventListener('load', () => {
      const doc = frame.contentDocument;
      if (!view.alive || !doc || doc.URL === 'about:blank') return;
      // A page that holds its start (its language table still coming) is loaded once it has it.
      view.starting = doc;
      whenStarted(doc, () => {
        if (view.starting === doc) view.starting = null;
        if (!view.alive || frame.contentDocument !== doc) return;
        view.doc = doc;
        applySelection(view);
        this.hooks.loaded(view);
        this.startWaiting();
      });
    });
    if (request.later) this.startLater(view);
    else frame.src = url;
    this.byId.set(id, view);
    this.roots.push(view);
    this.layer.append(frame);
    this.render();
    return view;
  }

  /**
   * A view whose page need not be there at once (a hidden tab behind the one the user sees)
   * waits until the top-level view that holds it shows (a shell preloaded hidden brings its tabs'
   * pages once it is shown) and no other view's page is loading, then two frames (so what those pages drew has
   * been painted) and an idle moment, so that it does not take the main thread and the network
   * from the pages the user waits for; at the latest it starts after LATER_LIMIT_MS. Until then
   * it is a view like any other, whose page has not loaded yet: events fired at it wait.
   */
  private startLater(view: ViewRecord): void {
    this.waiting.add(view);
    setTimeout(() => this.startPage(view), LATER_LIMIT_MS);
    // Views made in the same turn (the tab the user sees) are counted before the look.
    setTimeout(() => this.startWaiting(), 0);
  }

  private startPage(view: ViewRecord): void {
    if (!this.waiting.delete(view) || !view.alive) return;
    view.frame.src = view.url;
  }

  private loadingOthers(): boolean {
    return this.all().some((v) => !this.waiting.has(v) && v.doc === null);
  }

  /** Whether the top-level view that holds `view` is shown. */
  private rootShown(view: ViewRecord): boolean {
    let root = view;
    while (root.parent) root = root.parent;
    return root.shown;
  }

  /** Starts the waiting views' pages once nothing else loads (looked at again after the wait). */
  private startWaiting(): void {
    if (this.waitingLook || this.loadingOthers()) return;
    if (![...this.waiting].some((v) => this.rootShown(v))) return;
    this.waitingLook = true;
    const idle = (done: () => void) =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(done, { timeout: 500 })
        : setTimeout(done, 0);
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        idle(() => {
          this.waitingLook = false;
          if (this.loadingOthers()) return;
          for (const view of [...this.waiting]) if (this.rootShown(view)) this.startPage(view);
        }),
      ),
    );
  }

  show(view: ViewRecord, animation?: Animation, duration?: number, onShown?: () => void): void {
    if (!view.alive) return;
    const before = this.visibleSet();
    view.shown = true;
    view.shownWith = animation;
    bringToFront(view.parent ? view.parent.children : this.roots, view);
    const placed = this.render();
    const ms = durationOf(duration);
    const keyframes = keyframesFor(animation, true);
    for (const p of placed) {
      if (!p.visible || before.has(p.node) || !keyframes || ms === 0) continue;
      if (!subtree(view).includes(p.node)) continue;
      running.get(p.node.frame)?.cancel();
      running.set(p.node.frame, p.node.frame.animate(keyframes, { duration: ms, easing: 'ease-out' }));
    }
    this.hooks.shownChanged(view, true);
    if (onShown) setTimeout(onShown, keyframes ? ms : 0);
    this.startWaiting();
  }

  hide(view: ViewRecord, animation?: Animation, duration?: number): void {
    if (!view.alive) return;
    const before = this.visibleSet();
    view.shown = false;
    this.leave(
      subtree(view).filter((v) => before.has(v)),
      animation ?? view.shownWith,
      duration,
      false,
    );
    this.render();
    this.hooks.shownChanged(view, false);
  }

  /**
   * Closes a view and its children. They are gone at once for every look-up, but their frames
   * leave the DOM only after the animation, never inside this call, so a page that closes its
   * own view still finishes what it is doing.
   */
  close(view: ViewRecord, animation?: Animation, duration?: number): void {
    if (!view.alive) return;
    const before = this.visibleSet();
    const siblings = view.parent ? view.parent.children : this.roots;
    siblings.splice(siblings.indexOf(view), 1);
    const closed = subtree(view);
    for (const v of closed) {
      v.alive = false;
      v.pending = [];
      if (this.byId.get(v.id) === v) {
        this.byId.delete(v.id);
        const earlier = this.shadowed.get(v);
        if (earlier?.alive) this.byId.set(v.id, earlier);
      }
      this.shadowed.delete(v);
      if (this.launch === v) this.launch = null;
      v.frame.removeAttribute('data-view-id');
      v.frame.dataset.closedViewId = v.id;
      v.frame.name = '';
      v.frame.inert = true;
      this.waiting.delete(v);
    }
    for (const v of closed) this.hooks.closed(v);
    const seen = closed.filter((v) => before.has(v));
    this.leave(seen, animation ?? view.shownWith, duration, true);
    for (const v of closed) if (!seen.includes(v)) setTimeout(() => v.frame.remove(), 0);
    this.render();
    // A page that was loading is no longer waited for.
    this.startWaiting();
  }

  /** Closes every view at once, without animations. */
  closeAll(): void {
    for (const root of [...this.roots]) this.close(root, 'none');
  }

  append(parent: ViewRecord, child: ViewRecord): void {
    if (!parent.alive || !child.alive) return;
    if (subtree(child).includes(parent))
      throw new Error(`View "${child.id}" cannot be appended below itself`);
    const siblings = child.parent ? child.parent.children : this.roots;
    siblings.splice(siblings.indexOf(child), 1);
    child.parent = parent;
    parent.children.push(child);
    this.render();
  }

  setStyle(view: ViewRecord, style: ViewStyle): void {
    if (!view.alive) return;
    view.style = { ...view.style, ...cleanStyle(style) };
    if (view.style.background) view.frame.style.background = view.style.background;
    applySelection(view);
    this.render();
  }

  isVisible(view: ViewRecord): boolean {
    return view.alive && this.placements().some((p) => p.node === view && p.visible);
  }

  /** Applies the layout to the frames and gives it. */
  render(): Placement<ViewRecord>[] {
    const placed = this.placements();
    for (const { node, box, z, visible, covered } of placed) {
      const s = node.frame.style;
      s.left = `${box.left}px`;
      s.top = `${box.top}px`;
      s.width = `${box.width}px`;
      s.height = `${box.height}px`;
      // Odd layers: the even one above each view is its web children's (web-children.ts).
      s.zIndex = String(2 * z + 1);
      // A covered view keeps its look (a view in front may be animating away) but takes no focus.
      node.frame.inert = !visible || covered;
      node.frame.dataset.visible = String(visible);
      if (visible) {
        const anim = running.get(node.frame);
        if (anim && node.frame.dataset.leaving) {
          anim.cancel();
          delete node.frame.dataset.leaving;
        }
        s.visibility = 'visible';
      } else if (!node.frame.dataset.leaving) {
        s.visibility = 'hidden';
      }
    }
    this.hooks.rendered?.(placed);
    return placed;
  }

  private visibleSet(): Set<ViewRecord> {
    return new Set(
      this.placements()
        .filter((p) => p.visible)
        .map((p) => p.node),
    );
  }

  /** Animates frames away; afterwards hides them again or, when `remove`, takes them out. */
  private leave(
    views: ViewRecord[],
    animation: Animation | undefined,
    duration: number | undefined,
    remove: boolean,
  ) {
    const keyframes = keyframesFor(animation, false);
    const ms = durationOf(duration);
    for (const v of views) {
      const frame = v.frame;
      running.get(frame)?.cancel();
      if (!keyframes || ms === 0) {
        if (remove) setTimeout(() => frame.remove(), 0);
        continue;
      }
      frame.dataset.leaving = '1';
      // Held at its end until the frame is hidden, then dropped so that the next show starts clean.
      const anim = frame.animate(keyframes, { duration: ms, easing: 'ease-in', fill: 'forwards' });
      running.set(frame, anim);
      anim.onfinish = () => {
        delete frame.dataset.leaving;
        if (remove) return frame.remove();
        if (frame.dataset.visible !== 'true') frame.style.visibility = 'hidden';
        anim.cancel();
      };
      anim.oncancel = () => {
        if (remove) frame.remove();
      };
    }
  }
}
