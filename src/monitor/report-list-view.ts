// One report or alarm list of a page (`mileagelist`, `tracklist`, `stoplist`, `alarmlist`,
// `notifylist`): its title item (the markup's first item, `loadtitle...`), the rows of the last
// answer, and, when the server held more than it sent, a closing line that says so. Rows are kept
// by key through the paged list, so an answer that repeats a row keeps the row and the address
// that was filled into it. A row that hands a point to the map keeps it for the tap; the tap is
// bound once per list, however often it is loaded.

import { createPagedList, type PagedList } from '../ui/paged-list';
import type { PointRecord } from './report-period';

type Item =
  { t: 'title'; text: string; dates: string } | { t: 'row'; row: unknown } | { t: 'cut'; text: string };

/** How a list draws one kind of row (a list may show alarm records once and push messages later). */
export interface RowSpec<T> {
  /** Tells the kinds of rows apart in the keys. */
  kind: string;
  key(row: T): string;
  render(row: T, index: number): HTMLElement;
  /** Runs for a row drawn afresh once it is in the page (the address look-up). */
  attached?(element: HTMLElement, row: T): void;
}

export interface ReportListView {
  readonly list: HTMLElement;
  /** Only the title item, with this text. */
  showMessage(text: string): void;
  /** A load failed: the title item says so while the list shows no answer yet; an answer shown stays. */
  showFailure(text: string): void;
  /** The title (a text, then on a new line the dates as trusted markup) and the rows. */
  show<T>(
    title: { text: string; dates: string },
    rows: readonly T[],
    rowKind: RowSpec<T>,
    cutLine?: string,
  ): void;
  /** Runs `onTap` with the point a tapped row keeps. */
  onRowTap(onTap: (point: PointRecord, element: HTMLElement) => void): void;
}

const points = new WeakMap<Element, PointRecord>();

/** Keeps the point a row hands over when tapped. */
export function keepPoint(element: HTMLElement, point: PointRecord): void {
  points.set(element, point);
}

function fillTitle(element: HTMLElement, text: string, dates: string): HTMLElement {
  element.replaceChildren(element.ownerDocument.createTextNode(text));
  if (dates) {
    element.append(element.ownerDocument.createElement('br'));
    const span = element.ownerDocument.createElement('span');
    span.className = 'report-title-dates';
    // Table units around escaped date fields (GetDateTimeStr).
    span.innerHTML = dates;
    element.append(span);
  }
  return element;
}

export function createReportList(list: HTMLElement): ReportListView {
  const doc = list.ownerDocument;
  const title =
    (list.firstElementChild as HTMLElement | null) ??
    list.appendChild(Object.assign(doc.createElement('li'), { className: 'report-title' }));
  title.classList.add('report-title');
  const content = list.parentElement ?? list;
  let tapHandler: ((point: PointRecord, element: HTMLElement) => void) | null = null;
  /** Whether the list shows an answer (rows or "no data"). */
  let answered = false;
  // biome-ignore lint/suspicious/noExplicitAny: the row kind shown now, whichever it is
  let rowKind: RowSpec<any> | null = null;

  const paged: PagedList<Item> = createPagedList<Item>({
    content,
    list,
    key: (item) => (item.t === 'row' && rowKind ? `${rowKind.kind}:${rowKind.key(item.row)}` : item.t),
    render: (item, index) => {
      if (item.t === 'title') return fillTitle(title, item.text, item.dates);
      if (item.t === 'cut') {
        const line = doc.createElement('li');
        line.className = 'report-cut';
        line.textContent = item.text;
        return line;
      }
      return rowKind ? rowKind.render(item.row, index - 1) : doc.createElement('li');
    },
    attached: (element, item) => {
      if (item.t === 'row') rowKind?.attached?.(element, item.row);
    },
  });

  list.addEventListener('click', (event) => {
    const row = (event.target as Element).closest?.('li');
    const point = row ? points.get(row) : undefined;
    if (row && point && tapHandler) tapHandler(point, row as HTMLElement);
  });

  return {
    list,
    showMessage(text) {
      answered = true;
      paged.show([{ t: 'title', text, dates: '' }]);
    },
    showFailure(text) {
      if (!answered) paged.show([{ t: 'title', text, dates: '' }]);
    },
    show(head, rows, rowSpec, cutLine) {
      answered = true;
      rowKind = rowSpec;
      const items: Item[] = [{ t: 'title', text: head.text, dates: head.dates }];
      for (const row of rows) items.push({ t: 'row', row });
      if (cutLine) items.push({ t: 'cut', text: cutLine });
      paged.show(items);
    },
    onRowTap(onTap) {
      tapHandler = onTap;
    },
  };
}

const views = new Map<string, ReportListView>();

/** The list view of a page's list element, made once; null when the page has no such list. */
export function reportListView(id: string, doc: Document = document): ReportListView | null {
  const existing = views.get(id);
  if (existing?.list.isConnected) return existing;
  const list = doc.getElementById(id);
  if (!list) return null;
  const view = createReportList(list);
  views.set(id, view);
  return view;
}

/** For unit tests: forget the lists made so far. */
export function resetReportListsForTests(): void {
  views.clear();
}

/** An element with a class and a text. */
export function textElement(
  doc: Document,
  tag: string,
  className: string,
  text: string,
  id?: string,
): HTMLElement {
  const el = doc.createElement(tag);
  el.className = className;
  el.textContent = text;
  if (id) el.id = id;
  return el;
}
