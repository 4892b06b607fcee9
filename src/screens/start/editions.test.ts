import { describe, expect, it } from 'vitest';
import { EDITIONS, genericMapPage } from './editions';

describe('the editions', () => {
  it.each([
    ['main', 'zvindex', ['tabcarlist', 'tabmap', 'tabshop', 'tabmore'], ['map', 'list_subex']],
    ['operator', 'qnindex', ['tabcarlist', 'tabmap', 'tabshop', 'tabmore'], ['map', 'list_subex']],
    [
      'generic',
      'index',
      ['tabcarcontrol', 'tabcarlist', 'tabmap', 'tabreport', 'tabalarm', 'tabmore'],
      ['map', 'list_subex'],
    ],
    ['diagnostics', 'obdindex', ['tabhome', 'tabmonitor', 'tabdata', 'tabaccount'], ['map']],
  ] as const)('%s: shell %s, tabs %j, waits for %j', (name, page, tabs, awaited) => {
    const edition = EDITIONS[name];
    expect(edition.name).toBe(name);
    expect(edition.shellPage).toBe(page);
    expect(edition.tabs.map((t) => t.tab)).toEqual(tabs);
    expect(edition.awaitedViews).toEqual(awaited);
    // Every event goes to a view the hand-off waited for.
    for (const { view } of edition.readyEvents) expect(awaited).toContain(view);
  });

  it('fires loadCurrent and loadFunlist at the map in every edition, and updatelist where a device list is awaited', () => {
    const events = Object.fromEntries(
      Object.values(EDITIONS).map((e) => [
        e.name,
        e.readyEvents.map(({ view, event }) => `${event}@${view}`),
      ]),
    );
    const withList = ['loadCurrent@map', 'loadFunlist@map', 'updatelist@list_subex'];
    expect(events).toEqual({
      main: withList,
      operator: withList,
      generic: withList,
      diagnostics: ['loadCurrent@map', 'loadFunlist@map'],
    });
  });

  it('differs between the main and operator shells in the fourth tab’s page and text alone', () => {
    const pages = (name: 'main' | 'operator') =>
      EDITIONS[name].tabs.map((t) => `${t.id}:${t.page}:${t.label}`);
    expect(pages('main')).toEqual([
      'list_subex:mobile/qnlist_subex:nav_terminal',
      'map:qnmap:nav_location',
      'shop:obddata2:btn_report',
      'more:qnmore:nav_more',
    ]);
    expect(pages('operator')).toEqual([
      'list_subex:mobile/qnlist_subex:nav_terminal',
      'map:qnmap:nav_location',
      'shop:qnother:nav_find',
      'more:qnmore:nav_more',
    ]);
    const { tabs: _a, name: _b, shellPage: _c, ...mainRest } = EDITIONS.main;
    const { tabs: _d, name: _e, shellPage: _f, ...operatorRest } = EDITIONS.operator;
    expect(operatorRest).toEqual(mainRest);
  });

  it('gives the generic shell the China map in Chinese and the abroad map in any other language', () => {
    expect(['zh-cn', 'en', 'fr', ''].map(genericMapPage)).toEqual(['bmap', 'gmap', 'gmap', 'gmap']);
    const generic = EDITIONS.generic;
    expect(generic.tabs.filter((t) => t.hidden).map((t) => t.tab)).toEqual(['tabcarcontrol', 'tabreport']);
    expect(generic.tabs.filter((t) => t.reshown).map((t) => `${t.tab}:${t.reshown}`)).toEqual([
      'tabreport:loadreportlist',
      'tabalarm:loadreportlist',
    ]);
  });

  it('opens the recovery page qnforget_password from every sign-in, and the registration where each edition has it', () => {
    const links = Object.fromEntries(
      Object.values(EDITIONS).map((e) => [
        e.name,
        Object.entries(e.links).map(([id, { page, view }]) => `${id}>${page} as ${view}`),
      ]),
    );
    expect(links).toEqual({
      main: ['reg>qnreg as reg', 'forget_password>qnforget_password as forget_password'],
      operator: ['reg>qnreg as reg', 'forget_password>qnforget_password as forget_password'],
      generic: ['reg>reg as reg', 'forget_password>qnforget_password as forget_password'],
      diagnostics: ['btnreg>reg as register', 'forget_password>qnforget_password as forget'],
    });
  });
});
