import { beforeEach, describe, expect, it } from 'vitest';
import { overrideGlobals } from '../../core/globals';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import { EDITIONS, type Edition } from './editions';
import { type TabShell, tabShell } from './shell-tabs';

let fake: FakeHost;
/**
 * What the shell did to views, in order: "hide map", "show more", "open qnmore as more", "create
 * qnmap as map later" (a view whose page loads once the others' have).
 */
let done: string[];
let tabs: TabShell;
const tapTab = (tab: string) => tabs.tapTab(tab);
const showPage = (detail: unknown) => tabs.showPage(detail);

const SHELL_STYLE = { top: '0', bottom: '50px', userSelect: false };

function watch(id: string): void {
  const view = fake.viewById(id)!;
  view.hide = () => void done.push(`hide ${id}`);
  view.show = () => void done.push(`show ${id}`);
}

function shell(views: string[], os = 'Android', edition: Edition = EDITIONS.main): void {
  fake = freshView({ currentView: 'index', views, osName: os });
  overrideGlobals({ aniShow: 'auto', webview_style: SHELL_STYLE });
  done = [];
  for (const id of views) watch(id);
  const open = fake.views.open;
  fake.views.open = (page, id, options) => {
    done.push(`open ${page} as ${id}`);
    const view = open(page, id, options);
    watch(id);
    return view;
  };
  const create = fake.views.create;
  fake.views.create = (page, id, style, extras, options) => {
    done.push(`create ${page} as ${id}${options?.later ? ' later' : ''}`);
    const view = create(page, id, style, extras, options);
    watch(id);
    return view;
  };
  fake.views.fire = (target, event) => {
    done.push(`fire ${event} at ${typeof target === 'string' ? target : target.id}`);
  };
  document.body.innerHTML = edition.tabs
    .map((t, at) => `<button id="${t.tab}" class="kit-tab${at === 0 ? ' kit-tab-active' : ''}"></button>`)
    .join('');
  tabs = tabShell(edition);
}

const marked = () => [...document.querySelectorAll('.kit-tab-active')].map((e) => e.id);

beforeEach(() => shell(['list_subex', 'map']));

describe('tab taps', () => {
  it.each([
    ['tabmap', ['show map']],
    ['tabcarlist', ['hide map', 'show list_subex']],
    ['tabmore', ['hide map', 'open qnmore as more']],
    ['tabshop', ['open obddata2 as shop', 'hide map']],
  ])('%s marks itself and shows its view, hiding the others', (tab, actions) => {
    tapTab(tab);
    expect(marked()).toEqual([tab]);
    expect(done).toEqual(actions);
  });

  it('shows the views of "more" and the shop once they exist, and never hides the list', () => {
    shell(['list_subex', 'map', 'more', 'shop']);
    tapTab('tabmore');
    tapTab('tabshop');
    tapTab('tabmap');
    expect(done).toEqual([
      ...['hide shop', 'hide map', 'show more'],
      ...['hide more', 'show shop', 'hide map', 'hide more'],
      ...['hide shop', 'hide more', 'show map'],
    ]);
  });

  it('opens the tabs’ views over the content area above the tab bar, the shop sliding in from the top', () => {
    tapTab('tabmore');
    tapTab('tabshop');
    expect(fake.record.opened.map((o) => o.options)).toEqual([
      { style: SHELL_STYLE, animation: 'auto', duration: 0, showWaiting: true },
      { style: SHELL_STYLE, animation: 'slide-in-top', duration: 200, showWaiting: true },
    ]);
    shell(['list_subex', 'map'], 'iOS');
    tapTab('tabshop');
    expect(fake.record.opened[0].options).toMatchObject({ animation: 'auto', duration: 200 });
  });
});

describe('requests of other views', () => {
  it('ShowPage marks the named tab and opens the page under that view id', () => {
    showPage({ pagename: 'shop', pagehtml: 'qnother' });
    expect(marked()).toEqual(['tabshop']);
    expect(done).toEqual(['hide map', 'open qnother as shop']);
  });

  it('ShowPage that names no tab marks none and opens the page all the same; without a page name it does nothing', () => {
    showPage({ pagehtml: 'qnother' });
    expect(done).toEqual([]);
    expect(marked()).toEqual(['tabcarlist']);
    showPage({ pagename: 'news', pagehtml: 'qnnews' });
    expect(marked()).toEqual([]);
    expect(done).toEqual(['hide map', 'open qnnews as news']);
  });
});

describe('the operator shell', () => {
  it('opens its services page on the fourth tab and for the map’s "more" button alike', () => {
    shell(['list_subex', 'map'], 'Android', EDITIONS.operator);
    tapTab('tabshop');
    expect(done).toEqual(['open qnother as shop', 'hide map']);
    shell(['list_subex', 'map'], 'Android', EDITIONS.operator);
    showPage({ pagename: 'shop', pagehtml: 'qnother' });
    expect(done).toEqual(['hide map', 'open qnother as shop']);
    expect(marked()).toEqual(['tabshop']);
  });
});

describe('the main shell', () => {
  it('makes the list, then the map, whose page loads once the list has, and shows the list with its event', () => {
    shell([]);
    tabs.buildChildViews('zh-cn');
    expect(done).toEqual([
      ...['create mobile/qnlist_subex as list_subex', 'show list_subex'],
      ...['create qnmap as map later', 'show map', 'fire show at list_subex', 'show list_subex'],
    ]);
  });
});

describe('the generic shell', () => {
  it.each([
    ['en', 'gmap'],
    ['zh-cn', 'bmap'],
    ['fr', 'gmap'],
  ])('in "%s" makes the map on %s, "more" and the list frame, and shows the list frame', (language, map) => {
    shell([], 'Android', EDITIONS.generic);
    tabs.buildChildViews(language);
    expect(done).toEqual([
      ...[`create ${map} as map later`, 'show map', 'create more as more later', 'show more'],
      ...['create carlist_main as carlist', 'show carlist', 'hide map', 'hide more', 'show carlist'],
    ]);
  });

  it.each([
    ['tabmap', ['hide more', 'hide carlist', 'show map']],
    ['tabcarlist', ['hide map', 'hide more', 'show carlist']],
    ['tabmore', ['hide map', 'hide carlist', 'show more']],
    ['tabalarm', ['hide map', 'hide carlist', 'hide more', 'open alarm as alarm']],
    ['tabreport', ['hide map', 'hide carlist', 'hide more', 'open report as report']],
    ['tabcarcontrol', ['hide map', 'hide more', 'hide carlist', 'open telecontrol as control']],
  ])('%s hides the others and shows or opens its view', (tab, actions) => {
    shell(['map', 'more', 'carlist'], 'Android', EDITIONS.generic);
    tapTab(tab);
    expect(done).toEqual(actions);
    expect(marked()).toEqual([tab]);
  });

  it('reloads the alarm and report lists when their tab shows them again, and opens the China map when no map is left', () => {
    shell(['carlist'], 'Android', EDITIONS.generic);
    tapTab('tabalarm');
    tapTab('tabcarlist');
    tapTab('tabalarm');
    expect(done.slice(-2)).toEqual(['show alarm', 'fire loadreportlist at alarm']);
    done = [];
    tapTab('tabmap');
    expect(done).toEqual(['hide alarm', 'hide carlist', 'open bmap as map']);
  });
});
