// The tab shell of the diagnostics edition (page `obdindex`, view `index`): four tabs over which
// the car page (`control`), the map (`map`), the reports (`report`) and the account page
// (`more`) lie as views. The car page and the map are made with the shell; the other two at
// their first tap. A tap hides the other tab views and shows its own; the mark follows the tap,
// and `MapActive` moves it to the monitor tab.

import { globals } from '../../core/globals';
import { type Data, host } from '../../host/bridge';

export const OBD_TABS = [
  { tab: 'tabhome', id: 'control', page: 'obdcar2' },
  { tab: 'tabmonitor', id: 'map', page: 'obdmap' },
  { tab: 'tabdata', id: 'report', page: 'obddata2' },
  { tab: 'tabaccount', id: 'more', page: 'more' },
] as const;

export type ObdTab = (typeof OBD_TABS)[number]['tab'];

const TAB_IDS: readonly string[] = OBD_TABS.map((t) => t.tab);

/** Marks one tab of the shell (the other shells' tab ids stay as they are). */
export function markObdTab(tab: ObdTab, doc: Document = document): void {
  for (const id of TAB_IDS) doc.getElementById(id)?.classList.remove('kit-tab-active');
  doc.getElementById(tab)?.classList.add('kit-tab-active');
}

const views = () => host()?.views ?? null;

function fire(id: string, event: string, detail?: Data): void {
  const v = views();
  const target = v?.getById(id);
  if (target) v?.fire(target, event, detail);
}

/**
 * Creates the car page and the map as child views of the shell. The map page is `obdmap` in
 * every language: the shell never had another map page to open.
 */
export function buildObdChildViews(language: string): void {
  const h = host();
  if (!h) return;
  const shell = h.views.current();
  const [home, monitor] = OBD_TABS;
  const order = language === 'zh-cn' ? [home, monitor] : [monitor, home];
  for (const { page, id } of order) {
    const child = h.views.create(page, id, { ...globals.webview_style, popGesture: 'none' });
    shell.append(child);
  }
}

/** The start, when the host is ready: the car page shows under the monitor tab's mark. */
export function showStartTab(): void {
  const v = views();
  v?.getById('map')?.hide();
  v?.getById('more')?.hide();
  const control = v?.getById('control');
  if (control) {
    control.show('none', 0);
    v?.fire(control, 'show');
  }
}

function hideTabViews(except: string): void {
  for (const { id } of OBD_TABS) if (id !== except) views()?.getById(id)?.hide();
  views()?.getById('alarm')?.hide();
}

function openTabView(page: string, id: string): void {
  views()?.open(page, id, {
    style: globals.webview_style,
    animation: 'none',
    duration: 0,
    showWaiting: true,
  });
}

/** A tap on one of the four tabs. */
export function tapObdTab(tab: ObdTab): void {
  markObdTab(tab);
  const v = views();
  if (!v) return;
  switch (tab) {
    case 'tabhome': {
      hideTabViews('control');
      const control = v.getById('control');
      if (control) {
        v.fire(control, 'show');
        control.show('none', 0);
      } else {
        openTabView('obdcar', 'control');
        fire('control', 'show');
      }
      break;
    }
    case 'tabmonitor': {
      hideTabViews('map');
      const map = v.getById('map');
      if (map) {
        v.fire(map, 'show');
        map.show('none', 0);
      }
      break;
    }
    case 'tabdata': {
      hideTabViews('report');
      const report = v.getById('report');
      if (report) {
        report.show('none', 0);
        v.fire(report, 'loadreportlist');
        v.fire(report, 'show');
      } else {
        openTabView('obddata2', 'report');
        fire('report', 'show');
      }
      break;
    }
    case 'tabaccount': {
      hideTabViews('more');
      const more = v.getById('more');
      if (more) more.show('none', 0);
      else openTabView('more', 'more');
      break;
    }
  }
}
