// The money lists' shared screen (orders, commissions, withdrawals): the query popup with its
// date-time fields (the map's wheel pickers, preset 180 or 60 days back), optional text field and
// state switches; one request of page 0 with up to 500 rows; the totals line; the rows drawn by
// the paged list widget. A refused range sends nothing; a failed request keeps the list and the
// totals. Only the answer of the latest query is shown.
//
// The page runs its first query at start, before the presets are in the fields, so that it asks
// with empty times; the presets follow at once.

import 'framework7/components/popup/css';
import 'framework7/components/toggle/css';
import Popup from 'framework7/components/popup';
import type Framework7 from 'framework7/lite';
import './money-list.css';
import type { Callback } from '../../core/action-runner';
import { plainTableText, tableText } from '../../core/messages';
import { host } from '../../host/bridge';
import type { TextKey } from '../../lang/language';
import { ownText } from '../../lang/own-texts';
import { attachDateTimePickers, rangeValues } from '../../ui/date-time-pickers';
import { createPagedList, type PagedList } from '../../ui/paged-list';
import { closeWaiting } from '../../ui/waiting-box';
import { queryRange, stateFilter } from './money-range';

/** The kit components a money list page starts with (its date-time wheels load at the first tap on a field). */
export const MONEY_LIST_COMPONENTS = [Popup];

export interface MoneySwitch {
  id: string;
  labelKey: TextKey;
  value: number;
}

export interface MoneyQuery {
  [member: string]: unknown;
  starttime: string;
  endtime: string;
  datatype?: number;
  goodname?: string;
}

export interface MoneyListOptions<T> {
  kit: Framework7;
  /** The popup's title key. */
  titleKey: TextKey;
  /** Days back of the start preset. */
  presetDays: number;
  /** A text field above the dates (the order list's goods name), by its label key. */
  textFieldKey?: TextKey;
  switches?: readonly MoneySwitch[];
  /** Sends the query for page 0. */
  ask(query: MoneyQuery, callback: Callback): void;
  key(row: T, index: number): string;
  render(row: T, index: number): HTMLElement;
  doc?: Document;
}

export interface MoneyList {
  /** Runs the query with the popup's values. */
  query(): void;
  openPopup(): void;
}

interface Keyed<T> {
  key: string;
  row: T;
  index: number;
}

const START = 'rpt-datetime-start';
const END = 'rpt-datetime-end';

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  return node;
}

/** A label of the language table (trusted markup). */
function labelled(doc: Document, key: TextKey): HTMLElement {
  const label = el(doc, 'div', 'item-title item-label');
  label.innerHTML = tableText(key);
  return label;
}

function fieldItem(doc: Document, key: TextKey, input: HTMLInputElement): HTMLLIElement {
  const li = el(doc, 'li', 'item-content item-input');
  const inner = el(doc, 'div', 'item-inner');
  const wrap = el(doc, 'div', 'item-input-wrap');
  wrap.append(input);
  // The field is named by its row's label (the popup comes after the start names the fields).
  const label = labelled(doc, key);
  label.id = `${input.id}-title`;
  input.setAttribute('aria-labelledby', label.id);
  inner.append(label, wrap);
  li.append(inner);
  return li;
}

function switchItem(doc: Document, spec: MoneySwitch): HTMLLIElement {
  const li = el(doc, 'li', 'item-content');
  const inner = el(doc, 'div', 'item-inner');
  const toggle = el(doc, 'label', 'toggle');
  const input = el(doc, 'input');
  input.type = 'checkbox';
  input.id = spec.id;
  input.checked = true;
  toggle.append(input, el(doc, 'span', 'toggle-icon'));
  const title = labelled(doc, spec.labelKey);
  title.className = 'item-title';
  inner.append(title, toggle);
  li.append(inner);
  return li;
}

/** The query popup: a title bar with a close arrow, the fields and the query button. */
function buildPopup<T>(doc: Document, options: MoneyListOptions<T>): HTMLElement {
  const popup = el(doc, 'div', 'popup money-popup');
  popup.id = 'popup-query';
  const bar = el(doc, 'header', 'screen-header');
  const close = el(doc, 'button', 'screen-back popup-close');
  close.type = 'button';
  close.setAttribute('aria-label', ownText('close'));
  close.innerHTML =
    '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z"/></svg>';
  const title = el(doc, 'div', 'screen-title');
  title.innerHTML = tableText(options.titleKey);
  bar.append(close, title, el(doc, 'div', 'screen-header-side'));
  const list = el(doc, 'div', 'list list-strong-ios list-dividers-ios inset');
  const ul = el(doc, 'ul');
  if (options.textFieldKey) {
    const input = el(doc, 'input');
    input.type = 'text';
    input.id = 'querytext';
    ul.append(fieldItem(doc, options.textFieldKey, input));
  }
  for (const [id, key] of [
    [START, 'label_startdate'],
    [END, 'label_enddate'],
  ] as const) {
    const input = el(doc, 'input');
    input.type = 'text';
    input.id = id;
    input.readOnly = true;
    ul.append(fieldItem(doc, key, input));
  }
  for (const spec of options.switches ?? []) ul.append(switchItem(doc, spec));
  list.append(ul);
  const action = el(doc, 'div', 'screen-action');
  const button = el(doc, 'button', 'button button-fill button-large');
  button.type = 'button';
  button.id = 'btnquery';
  button.innerHTML = tableText('btn_history');
  action.append(button);
  const page = el(doc, 'div', 'money-popup-page');
  page.append(bar, list, action);
  popup.append(page);
  return popup;
}

function answerRows(answer: Record<string, unknown>): unknown[] | null {
  return Array.isArray(answer.rows) ? answer.rows : null;
}

/** "总记录:" + count + ",合计金额：￥:" + sum (0 when the answer has none). */
export function totalsLine(answer: Record<string, unknown>): string {
  const count = answer['pager.totalRows'] ?? (answer.pager as Record<string, unknown> | undefined)?.totalRows;
  const sum = answer.totalvalue;
  const shown = (value: unknown, fallback: string) =>
    value === undefined || value === null || value === '' ? fallback : String(value);
  return `总记录:${shown(count, '0')},合计金额：￥:${shown(sum, '0')}`;
}

/**
 * Starts a money list on the page's `#moneycontent` (the scrolling area), `#moneylist` (the
 * rows) and `#total` (the totals line), with its popup added to `#app`.
 */
export function startMoneyList<T>(options: MoneyListOptions<T>): MoneyList {
  const doc = options.doc ?? document;
  const app = doc.getElementById('app') ?? doc.body;
  const popup = buildPopup(doc, options);
  app.append(popup);
  const content = doc.getElementById('moneycontent') as HTMLElement;
  // The list scrolls on its own: a keyboard reaches it only when it takes the focus.
  content.tabIndex = 0;
  const listEl = doc.getElementById('moneylist') as HTMLElement;
  const total = doc.getElementById('total');
  const list: PagedList<Keyed<T>> = createPagedList<Keyed<T>>({
    content,
    list: listEl,
    key: (item) => item.key,
    render: (item) => options.render(item.row, item.index),
  });
  list.setEnd('off');
  let latest = 0;

  const value = (id: string) => (doc.getElementById(id) as HTMLInputElement | null)?.value ?? '';
  const checked = (id: string) => (doc.getElementById(id) as HTMLInputElement | null)?.checked === true;

  function query(): void {
    const range = queryRange(value(START), value(END));
    if ('refusalKey' in range) {
      host()?.dialogs.toast(plainTableText(range.refusalKey));
      return;
    }
    const asked: MoneyQuery = { ...range };
    if (options.switches)
      asked.datatype = stateFilter(options.switches.map((s) => ({ on: checked(s.id), value: s.value })));
    if (options.textFieldKey) asked.goodname = value('querytext');
    const serial = ++latest;
    options.ask(asked, (answer) => {
      if (serial !== latest) return;
      if (answer === 'error' || !answer || typeof answer !== 'object') {
        closeWaiting();
        host()?.dialogs.toast(plainTableText('alt_error'));
        return;
      }
      const record = answer as Record<string, unknown>;
      if (total) total.textContent = totalsLine(record);
      const rows = answerRows(record);
      if (!rows) return;
      list.show(
        (rows as T[]).map((row, index) => ({ key: `${index}:${options.key(row, index)}`, row, index })),
      );
    });
  }

  doc.getElementById('btnquery')?.addEventListener('click', () => {
    options.kit.popup.close(popup);
    query();
  });

  // The first query goes out with the fields still empty; the presets come right after.
  query();
  attachDateTimePickers(options.kit, rangeValues(new Date(), options.presetDays, START, END));

  return {
    query,
    openPopup: () => options.kit.popup.open(popup),
  };
}
