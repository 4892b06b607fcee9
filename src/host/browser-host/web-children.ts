// Web views of outside sites inside a page's view (the operator's web shop): one iframe each in
// the stage's view layer, laid over its owner's box within its top and bottom offsets, just above
// the owner, and seen only while the owner is seen and the child is shown.
//
// The frame is sandboxed with scripts and forms but without an origin of its own, so its pages
// can reach neither the host's registry (`__trackHost`) nor the app's storage, and cannot
// navigate the app. A framed site's address cannot be read from here: the history is the one the
// host keeps, from the loads it starts and from the addresses the site's pages post to their
// parent once loaded (`{ shopAddress }`), so that back returns to the page before.

import type { ViewStyle } from '../bridge';
import type { Placement } from './view-layout';
import type { ViewRecord } from './view-record';

export const WEB_CHILD_SANDBOX = 'allow-scripts allow-forms';

/** An outside address the host loads: http or https, nothing else. */
export function webAddress(url: string, base: string): string | null {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** A CSS length of a style offset in whole pixels ("45px", "45", 45); 0 for anything else. */
function pixels(value: string | undefined): number {
  const n = Number.parseFloat(String(value ?? '0'));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The history of a child: the addresses in order and the page shown. */
export class WebHistory {
  private entries: string[] = [];
  private at = -1;

  current(): string | undefined {
    return this.entries[this.at];
  }

  /** A new page after the one shown; the pages after it are dropped. */
  push(url: string): void {
    this.entries = this.entries.slice(0, this.at + 1);
    this.entries.push(url);
    this.at = this.entries.length - 1;
  }

  /** The page before, which becomes the one shown; undefined on the first page. */
  back(): string | undefined {
    if (this.at <= 0) return undefined;
    this.at -= 1;
    return this.entries[this.at];
  }

  /** A page the site reports as loaded: a new page unless it is the one shown. */
  reported(url: string): void {
    if (url !== this.current()) this.push(url);
  }

  list(): { entries: string[]; at: number } {
    return { entries: [...this.entries], at: this.at };
  }
}

export interface WebChild {
  readonly id: string;
  readonly owner: ViewRecord;
  readonly frame: HTMLIFrameElement;
  readonly history: WebHistory;
  style: ViewStyle;
  shown: boolean;
  alive: boolean;
  loading: Set<() => void>;
  loaded: Set<() => void>;
}

export class WebChildren {
  private readonly children: WebChild[] = [];

  constructor(
    private readonly layer: HTMLElement,
    private readonly placements: () => Placement<ViewRecord>[],
  ) {
    window.addEventListener('message', (event) => this.reported(event));
  }

  get(owner: ViewRecord, id: string): WebChild | undefined {
    return this.children.find((c) => c.alive && c.owner === owner && c.id === id);
  }

  all(): WebChild[] {
    return this.children.filter((c) => c.alive);
  }

  create(owner: ViewRecord, id: string, url: string, style: ViewStyle): WebChild {
    const frame = document.createElement('iframe');
    frame.className = 'host-view host-web-child';
    frame.setAttribute('sandbox', WEB_CHILD_SANDBOX);
    frame.referrerPolicy = 'no-referrer';
    frame.dataset.webChild = id;
    frame.dataset.ownerId = owner.id;
    frame.title = id;
    frame.style.visibility = 'hidden';
    const child: WebChild = {
      id,
      owner,
      frame,
      history: new WebHistory(),
      style: { top: style.top, bottom: style.bottom },
      shown: true,
      alive: true,
      loading: new Set(),
      loaded: new Set(),
    };
    frame.addEventListener('load', () => {
      if (child.alive && frame.getAttribute('src')) for (const listener of child.loaded) listener();
    });
    this.children.push(child);
    this.layer.append(frame);
    this.load(child, url);
    this.layout();
    return child;
  }

  /** Loads an address as a new page of the child's history. */
  load(child: WebChild, url: string): void {
    if (!child.alive) return;
    child.history.push(url);
    this.navigate(child, url);
  }

  back(child: WebChild): void {
    if (!child.alive) return;
    const url = child.history.back();
    if (url !== undefined) this.navigate(child, url);
  }

  setShown(child: WebChild, shown: boolean): void {
    child.shown = shown;
    this.layout();
  }

  close(child: WebChild): void {
    if (!child.alive) return;
    child.alive = false;
    child.loading.clear();
    child.loaded.clear();
    child.frame.remove();
    this.children.splice(this.children.indexOf(child), 1);
  }

  /** Closes the children of a view that closed. */
  closeOwnedBy(owner: ViewRecord): void {
    for (const child of this.children.filter((c) => c.owner === owner)) this.close(child);
  }

  /** Lays every child over its owner's box, just above it; seen only with its owner. */
  layout(placed: Placement<ViewRecord>[] = this.placements()): void {
    for (const child of this.children) {
      const at = placed.find((p) => p.node === child.owner);
      const s = child.frame.style;
      const visible = Boolean(at?.visible) && child.shown && child.owner.alive;
      if (at) {
        const top = pixels(child.style.top);
        const bottom = pixels(child.style.bottom);
        s.left = `${at.box.left}px`;
        s.top = `${at.box.top + top}px`;
        s.width = `${at.box.width}px`;
        s.height = `${Math.max(0, at.box.height - top - bottom)}px`;
        s.zIndex = String(2 * at.z + 2);
      }
      s.visibility = visible ? 'visible' : 'hidden';
      child.frame.inert = !visible || Boolean(at?.covered);
    }
  }

  private navigate(child: WebChild, url: string): void {
    for (const listener of child.loading) listener();
    child.frame.src = url;
  }

  /** An address a framed page posted: taken only from a child's own frame, and only http(s). */
  private reported(event: MessageEvent): void {
    const child = this.children.find((c) => c.alive && c.frame.contentWindow === event.source);
    if (!child) return;
    const data = event.data as { shopAddress?: unknown } | null;
    const address =
      typeof data?.shopAddress === 'string' ? webAddress(data.shopAddress, location.href) : null;
    if (address) child.history.reported(address);
  }
}
