// The tab shells' views, for every edition whose shell runs on this code (main, operator,
// generic): some tabs' views are child views of the shell, made at its start and laid over it
// above the tab bar; the others are views of their own over the shell, opened on their first tap.
// A tab tap only hides and shows views (none is reloaded, unless its tab says it hears an event
// when shown again), and the tab bar's mark follows what the user sees, also when another view
// has shown the map. What each tab hides, shows and opens is the edition's tab table.

import { globals } from '../../core/globals';
import { log } from '../../core/log';
import { type Animation, host } from '../../host/bridge';
import type { Edition, ShellTab } from './editions';

export const ACTIVE_MARK = 'kit-tab-active';

/** The main shell's other views may mark a report tab, which only the generic shell has. */
const ALWAYS_MARKABLE = ['tabreport'];

function views() {
  return host()?.views ?? null;
}

function hide(ids: readonly string[] = []): void {
  for (const id of ids) views()?.getById(id)?.hide();
}

/** Opens a view of the shell's content area, or shows it when it exists. */
function openInShell(page: string, id: string, animation: Animation = globals.aniShow, duration = 0): void {
  try {
    views()?.open(page, id, { style: globals.webview_style, animation, duration, showWaiting: true });
  } catch (error) {
    // A page name from an event that names no page of the app opens nothing.
    log('shell: no view opened for', id, error instanceof Error ? error.message : String(error));
  }
}

function isIos(): boolean {
  return (host()?.runtime.osName() ?? '').toLowerCase() === 'ios';
}

export interface TabShell {
  /**
   * Makes the edition's child views over the shell, the front one shown in front; the pages of
   * the others start once the front one's has loaded.
   */
  buildChildViews(language: string): void;
  /** A tap on one of the tabs. */
  tapTab(tab: string): void;
  /** Moves the active mark to one tab (none when `tab` names no tab of this shell). */
  markTab(tab: string | null): void;
  /**
   * `ShowPage` {pagename, pagehtml}: the tab "tab" + pagename is marked and the view `pagename`
   * opens on `pagehtml` over the shell. A view of that id that exists is shown as it is.
   */
  showPage(detail: unknown): void;
  /** `OpenInsure`: the insurance page over the shell. */
  openInsure(): void;
}

export function tabShell(edition: Edition, doc: Document = document): TabShell {
  const byTab = new Map<string, ShellTab>(edition.tabs.map((tab) => [tab.tab, tab]));
  const markable = [...byTab.keys(), ...ALWAYS_MARKABLE];

  function markTab(tab: string | null): void {
    for (const id of markable) doc.getElementById(id)?.classList.remove(ACTIVE_MARK);
    if (tab) doc.getElementById(tab)?.classList.add(ACTIVE_MARK);
  }

  function showTab(tab: ShellTab): void {
    const v = views();
    const view = v?.getById(tab.id);
    if (view) {
      view.show(globals.aniShow, 0);
      if (tab.reshown) v?.fire(view, tab.reshown);
    } else if (tab.opening) {
      // The shop slides in from the top, except on iOS, which keeps the shell's own animation.
      openInShell(tab.page, tab.id, isIos() ? globals.aniShow : tab.opening.animation, tab.opening.duration);
    } else {
      openInShell(tab.page, tab.id);
    }
  }

  return {
    buildChildViews(language) {
      const h = host();
      const start = edition.start;
      if (!h || !start) return;
      const shell = h.views.current();
      for (const { id, page } of start.children) {
        // The view in front comes first; the pages behind it load once it has drawn.
        const later = id !== start.front.id;
        const child = h.views.create(page(language), id, globals.webview_style, undefined, { later });
        shell.append(child);
        child.show('none', 0);
      }
      hide(start.hidden);
      const front = h.views.getById(start.front.id);
      if (!front) return;
      if (start.front.event) h.views.fire(front, start.front.event);
      front.show('none', 0);
    },

    tapTab(id) {
      const tab = byTab.get(id);
      if (!tab) return;
      markTab(id);
      hide(tab.hides);
      showTab(tab);
      hide(tab.hidesAfter);
    },

    markTab,

    showPage(detail) {
      const { pagename, pagehtml } = (detail ?? {}) as { pagename?: unknown; pagehtml?: unknown };
      if (typeof pagename !== 'string' || pagename === '') return;
      markTab(`tab${pagename}`);
      hide(['shop', 'map', 'alarm', 'report', 'carlist', 'more']);
      openInShell(typeof pagehtml === 'string' ? pagehtml : '', pagename);
    },

    openInsure() {
      openInShell('insure', 'insure');
    },
  };
}
