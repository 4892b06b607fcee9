// The start-up every screen shares: the language of the signed-in state (Chinese when none is
// kept), the settings, the page kit with the components the screen uses, the header bars drawn
// from data, the back action (after the kit's open layer, which a back press closes first), and
// the host's 'ready' (at once outside a host).
//
// A page entry calls it once, after its markup is parsed:
//   const screen = startScreen({ components: [Toggle], back: 'close' });
//   screen.ready(() => loadTheList());
// A header is written in the page as `<header class="screen-header" data-title="title_set"
// data-back="label_set"></header>` (data-back="" for the arrow alone; no data-back for no back
// button) or given in `header`, and drawn here from the active language table.

import type Framework7 from 'framework7/lite';
import type { Framework7Plugin } from 'framework7/types';
import { app } from '../core/app';
import { type Host, host, onViewEvent } from '../host/bridge';
import { bindTap } from '../host/taps';
import {
  changeLanguage,
  isTextKey,
  languageText,
  loadStartTables,
  setGlanguage,
  type TextKey,
} from '../lang/language';
import { type OwnTextKey, ownText, ownTextOfMarkupKey } from '../lang/own-texts';
import './titled-screen.css';
import { keepTitleOfHeading } from './document-title';
import { closeLayersOnBack } from './open-layers';
import { startPageKit } from './page-kit';
import { bindScreenBack, closeThisView } from './screen-back';
import { watchSessionEnd } from './session-end-notice';

/** The language a screen starts in when the signed-in state keeps none. */
export const DEFAULT_LANGUAGE = 'zh-cn';

/** The language of the signed-in state, the one a screen starts in unless it says otherwise. */
function stateLanguage(): string {
  return String(app.getState().language || '') || DEFAULT_LANGUAGE;
}

// No screen code runs before the table of the screen's language is in: every screen imports
// this module, which waits for it here (and holds the host's 'ready' until the page has run).
await loadStartTables(stateLanguage());

/** A button at the side of a header bar. */
export interface HeaderButton {
  /** The element id, for the page's own handler. */
  id?: string;
  /** The text key of its label. */
  textKey?: TextKey | '';
  /** A label written as it stands, in place of a key. */
  text?: string;
  /** The text key of its accessible name when it shows no label. */
  nameKey?: TextKey;
  /** A picture in place of (or before) the label. */
  icon?: 'back' | 'add' | 'search' | 'more' | 'refresh' | 'calendar' | 'list' | 'person' | 'home';
  /** Drawn hidden, for a button the page shows only in some cases. */
  hidden?: boolean;
  onTap?: (event: Event) => void;
}

export interface HeaderSpec {
  titleKey?: TextKey;
  /** A title written as it stands (the operator pages' literal Chinese titles), in place of a key. */
  title?: string;
  /** One of our own texts as the title, in the language the screen starts in. */
  ownTitle?: OwnTextKey;
  /** The title's element id, for a page that writes its own title (a device name). */
  titleId?: string;
  /** The back button: its label key ('' for the arrow alone); none without. */
  backKey?: TextKey | '';
  /** Buttons at the left in place of a back button (a menu or list icon). */
  left?: HeaderButton[];
  right?: HeaderButton[];
}

export interface ScreenOptions {
  /** The main header bar, drawn as the first element of `#app` (or of `headerIn`). */
  header?: HeaderSpec;
  /** Where `header` goes when not at the top of `#app`. */
  headerIn?: HTMLElement | null;
  /**
   * What back does (header back button, the host's back key, a swipe from the left edge):
   * 'close' closes the view (default), 'history' goes back in the page's history, a function
   * decides itself; false binds nothing (the page handles back itself).
   */
  back?: 'close' | 'history' | (() => void) | false;
  /** Kit components beyond the core (their style sheets the page imports itself). */
  components?: Framework7Plugin[];
  /** The language to start in; by default the signed-in state's. False: the page sets it itself. */
  language?: string | false;
  /** Whether to read the app's settings (`app.initSettings`); default true. */
  settings?: boolean;
  /** Events other views fire at this one, by name, bound at start (before the host's ready). */
  // biome-ignore lint/suspicious/noExplicitAny: each event has its own detail; the handler names it
  events?: Record<string, (detail: any) => void>;
  doc?: Document;
}

export interface Screen {
  kit: Framework7;
  language: string;
  /** Runs `start` when the host says the view is ready, or at once outside a host. */
  ready(start: () => void): void;
  /** Runs `start` when the host says the view is ready; never outside a host. */
  onHostReady(start: (host: Host) => void): void;
}

const ICONS: Record<NonNullable<HeaderButton['icon']>, string> = {
  back: 'M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z',
  add: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  search: 'M10 4a6 6 0 0 1 4.8 9.6l4.8 4.8-1.4 1.4-4.8-4.8A6 6 0 1 1 10 4zm0 2a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
  more: 'M6 10.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm6 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm6 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z',
  refresh: 'M12 5a7 7 0 0 1 6.9 6h-2A5 5 0 1 0 15.5 15l-2-2H19v5.5l-2.1-2.1A7 7 0 1 1 12 5z',
  home: 'M12 3.5 3 11h2.5v8.5h5v-5.5h3v5.5h5V11H21z',
  calendar:
    'M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2zM5 9v10h14V9zm2 2h4v4H7z',
  list: 'M4 5h2v2H4zm4 0h12v2H8zM4 11h2v2H4zm4 0h12v2H8zm-4 6h2v2H4zm4 0h12v2H8z',
  person: 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm0 10c4.4 0 8 2 8 4.5V20H4v-1.5C4 16 7.6 14 12 14z',
};

function iconSvg(doc: Document, icon: NonNullable<HeaderButton['icon']>): SVGSVGElement {
  const svg = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', ICONS[icon]);
  svg.append(path);
  return svg;
}

function textOf(key: TextKey | '' | undefined): string {
  return key ? (languageText(key) ?? '') : '';
}

function headerButton(doc: Document, spec: HeaderButton, className: string): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = className;
  if (spec.id) button.id = spec.id;
  if (spec.icon) button.append(iconSvg(doc, spec.icon));
  const label = spec.text ?? textOf(spec.textKey);
  if (label) button.append(doc.createTextNode(label));
  const name = label || textOf(spec.nameKey);
  if (name && !label) button.setAttribute('aria-label', name);
  if (spec.hidden) button.hidden = true;
  // One touch acts once: the follow-up click of a tap never reaches what the tap opened.
  if (spec.onTap) bindTap(button, spec.onTap);
  return button;
}

/** Fills a header bar element from its spec, replacing what it held. */
export function fillHeader(header: HTMLElement, spec: HeaderSpec): HTMLElement {
  const doc = header.ownerDocument;
  header.classList.add('screen-header');
  header.replaceChildren();
  if (spec.backKey !== undefined) {
    const back = headerButton(doc, { icon: 'back', textKey: spec.backKey }, 'screen-back');
    // The arrow alone is named in the page's language.
    if (!back.textContent) back.setAttribute('aria-label', ownText('back'));
    header.append(back);
  } else {
    // A side as wide as a back button keeps the title in the middle, empty without buttons.
    const side = doc.createElement(spec.left ? 'div' : 'span');
    side.className = 'screen-header-side';
    for (const button of spec.left ?? []) side.append(headerButton(doc, button, 'screen-header-button'));
    header.append(side);
  }
  const title = doc.createElement('div');
  title.className = 'screen-title';
  if (spec.titleId) title.id = spec.titleId;
  title.textContent = spec.title ?? (spec.ownTitle ? ownText(spec.ownTitle) : textOf(spec.titleKey));
  header.append(title);
  const side = doc.createElement('div');
  side.className = 'screen-header-side';
  for (const button of spec.right ?? []) side.append(headerButton(doc, button, 'screen-header-button'));
  header.append(side);
  return header;
}

/** Draws every `<header data-title>` of the page from its data attributes. */
export function fillMarkedHeaders(doc: Document = document): void {
  for (const header of doc.querySelectorAll<HTMLElement>('header[data-title]')) {
    // The keys are the page's markup, checked here: a key of no table draws no text.
    const key = (name: string | undefined) => (name && isTextKey(name) ? name : undefined);
    // "name_" and a name gives one of our own texts, as in the page's other marks.
    const own = ownTextOfMarkupKey(header.dataset.title ?? '');
    const spec: HeaderSpec = own ? { ownTitle: own } : { titleKey: key(header.dataset.title) };
    if (header.dataset.back !== undefined) spec.backKey = key(header.dataset.back) ?? '';
    fillHeader(header, spec);
  }
}

/**
 * Names every form field that has no name of its own by the title of its row (the row's
 * `.item-title`, `.info-label` or label element), a search field without a placeholder as
 * "Search" in the page's language, and lets the keyboard reach the scrolling
 * lists, so that each screen's fields and lists are usable without a pointer.
 */
export function nameFieldsByRow(doc: Document = document): void {
  let count = 0;
  const fields = doc.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(
    'input:not([type="hidden"]), select, textarea',
  );
  for (const field of fields) {
    // A label that holds only the field and a picture (a toggle's) and no name names nothing.
    const named =
      [...(field.labels ?? [])].some(
        (label) => label.textContent?.trim() || label.getAttribute('aria-label'),
      ) ||
      field.getAttribute('aria-label') ||
      field.getAttribute('aria-labelledby') ||
      field.title;
    if (named) continue;
    // A search bar has no row; where the table holds no placeholder for it, it is named "Search".
    if (field.type === 'search') {
      // A "#" mark left by a table without the text is no placeholder a user sees.
      const placeholder = field.getAttribute('placeholder')?.trim() ?? '';
      if (!placeholder || placeholder.startsWith('#')) field.setAttribute('aria-label', ownText('search'));
      continue;
    }
    const row = field.closest('li, .info-row, .item-content');
    const title = row?.querySelector<HTMLElement>('.item-title, .info-label, .item-label, label');
    if (!title || title.contains(field)) continue;
    if (!title.id) {
      count += 1;
      title.id = `row-title-${count}`;
    }
    field.setAttribute('aria-labelledby', title.id);
  }
  // The pulled device lists scroll by themselves; their rows need not hold a control.
  const pulled = doc.getElementById('pullrefresh');
  if (pulled && !pulled.hasAttribute('tabindex')) pulled.tabIndex = 0;
  // A screen's body or a tab's panel that scrolls on a small phone and shows no control of its
  // own is reached by the keyboard itself.
  const controls = 'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex]';
  for (const content of doc.querySelectorAll<HTMLElement>(
    '.screen-content:not([tabindex]), .tab:not([tabindex])',
  )) {
    const shown = [...content.querySelectorAll(controls)].some((control) => !control.closest('[hidden]'));
    if (!shown) content.tabIndex = 0;
  }
}

/** Starts the language, settings, kit, headers and back action of a screen. */
export function startScreen(options: ScreenOptions = {}): Screen {
  const doc = options.doc ?? document;
  let language = '';
  if (options.language !== false) {
    language = options.language || stateLanguage();
    setGlanguage(language);
    changeLanguage(language, doc);
  }
  if (options.settings !== false) app.initSettings();
  const kit = startPageKit(options.components ?? []);
  // A back press closes the kit's open sheet, popover, popup or picker before it means more.
  closeLayersOnBack(doc);
  fillMarkedHeaders(doc);
  nameFieldsByRow(doc);
  // Every screen says once when the server has forgotten the sign-in.
  watchSessionEnd(doc);
  if (options.header) {
    const place = options.headerIn ?? doc.getElementById('app') ?? doc.body;
    const header = fillHeader(doc.createElement('header'), options.header);
    place.prepend(header);
  }
  // The document names the screen by its heading, also once the page's start has drawn it.
  keepTitleOfHeading(doc, (update) => {
    const h = host();
    if (h) h.events.on('ready', update);
    else queueMicrotask(update);
  });
  for (const [name, handler] of Object.entries(options.events ?? {})) onViewEvent(name, handler);
  const back = options.back ?? 'close';
  if (back !== false) {
    const action = back === 'close' ? closeThisView : back === 'history' ? () => history.back() : back;
    bindScreenBack(action, doc);
  }
  return {
    kit,
    language,
    ready(start) {
      const h = host();
      if (h) h.events.on('ready', start);
      else start();
    },
    onHostReady(start) {
      const h = host();
      h?.events.on('ready', () => start(h));
    },
  };
}
