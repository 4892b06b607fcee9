// A paged list in a scrolling area: pulling down at the top asks for a reload (the UI kit's
// pull-to-refresh), coming within a distance of the end asks for the next page, and a row
// indicator at the end shows that more is coming, is loading, or that nothing is left.
//
// Rows are drawn by the caller's `render` and kept by key: showing the list again rebuilds
// only the rows whose item, or place, changed, so that a list of hundreds of rows stays fast
// when a page is added or a few rows are refreshed, and rows keep what was filled in later
// (an address that arrived).
//
// The widget decides nothing about paging: it reports the pulls, and the caller tells it what
// to show.

import type Framework7 from 'framework7/lite';
import './paged-list.css';

/** Texts of the indicators (language texts: trusted markup); an absent text shows none. */
export interface PagedListTexts {
  /** While pulling down, not far enough yet. */
  pullDown?: string;
  /** Pulled far enough: releasing reloads. */
  release?: string;
  /** While the reload runs. */
  refreshing?: string;
  /** At the end, while more can be asked. */
  more?: string;
  /** At the end, while the next page is out. */
  loading?: string;
  /** At the end, when no page is left. */
  done?: string;
}

export interface PagedListOptions<T> {
  /** The scrolling area; the widget puts its indicators into it. */
  content: HTMLElement;
  /** The element the rows go into; the widget owns its children. */
  list: HTMLElement;
  /** A key unique to an item (a device id). */
  key(item: T): string;
  render(item: T, index: number): HTMLElement;
  /** Runs for every row drawn afresh, once it is in the page. */
  attached?(element: HTMLElement, item: T, index: number): void;
  /** What makes two versions of an item equal; by default their JSON text. */
  signature?(item: T): string;
  /** The UI kit of the page, for the pull-down gesture; without one there is no pull-down. */
  kit?: Framework7 | null;
  onPullDown?(): void;
  onPullUp?(): void;
  /** How close to the end (px) the next page is asked; default 100. */
  distance?: number;
  texts?: PagedListTexts;
}

/** What the end of the list shows: more can come, a page is loading, all is there, or nothing. */
export type EndState = 'more' | 'loading' | 'done' | 'off';

export interface PagedList<T> {
  /** Shows these items in this order; `rebuild` draws every row afresh. */
  show(items: readonly T[], options?: { rebuild?: boolean }): void;
  /** The row element of an item's key, when shown. */
  element(key: string): HTMLElement | undefined;
  setEnd(state: EndState): void;
  /** Ends the pull-down indicator (nothing when none is running). */
  pullDownDone(): void;
  scrollToTop(): void;
  destroy(): void;
}

interface Entry {
  element: HTMLElement;
  signature: string;
  index: number;
}

/** The kit's spinner in the markup of its theme. */
const PRELOADER_MARKUP = {
  ios: `<span class="preloader-inner">${'<span class="preloader-inner-line"></span>'.repeat(8)}</span>`,
  md: '<span class="preloader-inner"><svg viewBox="0 0 36 36"><circle cx="18" cy="18" r="16"></circle></svg></span>',
};

function preloader(doc: Document, kit: Framework7 | null | undefined): HTMLElement {
  const element = doc.createElement('div');
  element.className = 'preloader';
  element.innerHTML = kit?.theme === 'md' ? PRELOADER_MARKUP.md : PRELOADER_MARKUP.ios;
  return element;
}

function caption(doc: Document, className: string, markup: string | undefined): HTMLElement | null {
  if (!markup) return null;
  const element = doc.createElement('span');
  element.className = className;
  element.innerHTML = markup;
  return element;
}

export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { content, list, kit } = options;
  const doc = content.ownerDocument;
  const texts = options.texts ?? {};
  const distance = options.distance ?? 100;
  const signature = options.signature ?? ((item: T) => JSON.stringify(item));
  let entries = new Map<string, Entry>();
  let end: EndState = 'off';
  let fillCheck = 0;

  content.classList.add('paged-list');

  // The end indicator, after the rows.
  const endRow = doc.createElement('div');
  endRow.className = 'paged-list-end';
  endRow.append(preloader(doc, kit));
  for (const [state, markup] of [
    ['more', texts.more],
    ['loading', texts.loading],
    ['done', texts.done],
  ] as const) {
    const text = caption(doc, `paged-list-caption caption-${state}`, markup);
    if (text) endRow.append(text);
  }
  content.append(endRow);

  // The pull-down indicator, before everything.
  let ptrReady = false;
  if (kit && options.onPullDown && typeof kit.ptr?.create === 'function') {
    const top = doc.createElement('div');
    top.className = 'ptr-preloader';
    top.append(preloader(doc, kit));
    for (const [state, markup] of [
      ['pull', texts.pullDown],
      ['release', texts.release],
      ['refreshing', texts.refreshing],
    ] as const) {
      const text = caption(doc, `paged-list-caption caption-${state}`, markup);
      if (text) top.append(text);
    }
    content.prepend(top);
    content.classList.add('ptr-content');
    kit.ptr.create(content);
    content.addEventListener('ptr:refresh', onPullDown);
    ptrReady = true;
  }

  function onPullDown(): void {
    options.onPullDown?.();
  }

  function nearEnd(): boolean {
    return content.scrollTop + content.clientHeight >= content.scrollHeight - distance;
  }

  // A scroll that brings the list back toward its start is no pull-up. The browser makes such
  // scrolls itself when the content shrinks under a list at its end (rows out of sight are laid
  // out at an estimated height until they come into view): the list is still at its end, but
  // the user did not pull, and after a failed page it must wait for them.
  let lastTop = content.scrollTop;
  function onScroll(): void {
    const top = content.scrollTop;
    const back = top < lastTop;
    lastTop = top;
    if (!back && end === 'more' && nearEnd()) options.onPullUp?.();
  }
  content.addEventListener('scroll', onScroll, { passive: true });

  // A list shorter than its area cannot be scrolled: it asks on, as a scroll to its end would.
  // Only the list's height counts, not where it is scrolled to: a list drawn anew under a
  // scroll position it no longer reaches stands at its end, but nobody pulled it.
  function fitsItsArea(): boolean {
    return content.scrollHeight - content.clientHeight <= distance;
  }
  function checkFill(): void {
    if (fillCheck || !options.onPullUp) return;
    const view = doc.defaultView;
    const run = () => {
      fillCheck = 0;
      if (end === 'more' && content.isConnected && content.clientHeight > 0 && fitsItsArea())
        options.onPullUp?.();
    };
    fillCheck = view ? view.setTimeout(run, 0) : 0;
  }

  function show(items: readonly T[], showOptions: { rebuild?: boolean } = {}): void {
    const next = new Map<string, Entry>();
    const order: HTMLElement[] = [];
    const drawn: [HTMLElement, T, number][] = [];
    items.forEach((item, index) => {
      let key = options.key(item);
      // Two items of one key both show; the second is told apart by its place.
      if (next.has(key)) key = `${key}\u0000${index}`;
      const sig = signature(item);
      const old = showOptions.rebuild ? undefined : entries.get(key);
      let element: HTMLElement;
      if (old && old.signature === sig && old.index === index) {
        element = old.element;
      } else {
        element = options.render(item, index);
        drawn.push([element, item, index]);
      }
      next.set(key, { element, signature: sig, index });
      order.push(element);
    });
    // Rows not kept leave first, so that the kept ones stay where they are and are not moved.
    for (const [key, old] of entries) if (next.get(key)?.element !== old.element) old.element.remove();
    let cursor = list.firstElementChild;
    for (const element of order) {
      if (cursor === element) cursor = cursor.nextElementSibling;
      else list.insertBefore(element, cursor);
    }
    while (cursor) {
      const after = cursor.nextElementSibling;
      cursor.remove();
      cursor = after;
    }
    entries = next;
    for (const [element, item, index] of drawn) options.attached?.(element, item, index);
    checkFill();
  }

  // Only new rows check the fill: after a failure the list waits for the user to pull again.
  function setEnd(state: EndState): void {
    end = state;
    endRow.dataset.state = state;
  }
  setEnd('off');

  return {
    show,
    element: (key) => entries.get(key)?.element,
    setEnd,
    pullDownDone() {
      if (ptrReady && content.classList.contains('ptr-refreshing')) kit?.ptr.done(content);
    },
    scrollToTop() {
      content.scrollTop = 0;
    },
    destroy() {
      content.removeEventListener('scroll', onScroll);
      content.removeEventListener('ptr:refresh', onPullDown);
      if (ptrReady) kit?.ptr.destroy(content);
      if (fillCheck) doc.defaultView?.clearTimeout(fillCheck);
    },
  };
}
