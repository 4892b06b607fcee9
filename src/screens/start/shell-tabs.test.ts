import { beforeEach, describe, expect, it } from 'vitest';
import { overrideGlobals } from '../../core/globals';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import { showPage, tapTab } from './shell-tabs';

let fake: FakeHost;
/** What the shell did to views, in order: "hide map", "show more", "open qnmore as more". */
let done: string[];

const SHELL_STYLE = { top: '0', bottom: '50px', userSelect: false };

function shell(views: string[], os = 'Android'): void {
  fake = freshView({ currentView: 'index', views, osName: os });
  overrideGlobals({ aniShow: 'auto', webview_style: SHELL_STYLE });
  done = [];
  for (const id of views) {
    const view = fake.viewById(id)!;
    view.hide = () => void done.push(`hide ${id}`);
    view.show = () => void done.push(`show ${id}`);
  }
  const open = fake.views.open;
  fake.views.open = (page, id, options) => {
    done.push(`open ${page} as ${id}`);
    return open(page, id, options);
  };
  document.body.innerHTML = ['tabcarlist', 'tabmap', 'tabshop', 'tabmore']
    .map((id, at) => `<button id="${id}" class="kit-tab${at === 0 ? ' kit-tab-active' : ''}"></button>`)
    .join('');
}

const marked = () => [...document.querySelectorAll('.kit-tab-active')].map((e) => e.id);

beforeEach(() => shell(['list_subex', 'map']));

describe('tab taps', () => {
  it.each([
    ['tabmap', ['show map']],
    ['tabcarlist', ['hide map', 'open mobile/qnlist_subex as list_subex']],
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
