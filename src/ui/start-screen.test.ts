import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../core/app';
import { freshViewWithoutHost } from '../core/test-support/fresh-view';
import { glanguage } from '../lang/language';
import { fillHeader, startScreen } from './start-screen';

const texts = (header: Element) => [...header.children].map((child) => child.textContent);

beforeEach(() => {
  freshViewWithoutHost();
});

describe('the screen start-up', () => {
  it('draws the marked headers in the kept language, or in Chinese when none is kept', () => {
    const page = `<div id="app">
      <header class="screen-header" data-title="title_set" data-back=""></header>
      <header class="screen-header" data-title="label_updatepwd" data-back="label_set"></header>
      <header class="screen-header" data-title="title_list"></header>
    </div>`;
    document.body.innerHTML = page;
    startScreen({ back: false });
    expect(glanguage).toBe('zh-cn');
    const [main, sub, plain] = document.querySelectorAll('header');
    expect(texts(main)).toEqual(['', '系统设置', '']);
    expect(main.querySelector('.screen-back')?.getAttribute('aria-label')).toBe('返回');
    expect(texts(sub)).toEqual(['设置', '修改密码 ', '']);
    // No back button: an empty side of the same width keeps the title centred.
    expect(plain.firstElementChild?.className).toBe('screen-header-side');

    document.body.innerHTML = page;
    app.setState({ language: 'en' });
    startScreen({ back: false });
    expect(glanguage).toBe('en');
    expect(document.querySelector('header .screen-title')?.textContent).toBe('Settings');
    expect(document.querySelector('header .screen-back')?.getAttribute('aria-label')).toBe('Back');
  });

  it('puts a header from data at the top of its place, with the buttons the page finds by id', () => {
    document.body.innerHTML = '<div id="app"><div id="top"><form></form></div></div>';
    const tapped = vi.fn();
    startScreen({
      back: false,
      header: {
        titleKey: 'title_list',
        right: [
          { id: 'addobject', hidden: true },
          { id: 'holdselect', icon: 'list', nameKey: 'holdselect_list', onTap: tapped },
        ],
      },
      headerIn: document.getElementById('top'),
    });
    const header = document.querySelector('#top > header');
    expect(header?.nextElementSibling?.tagName).toBe('FORM');
    const add = document.getElementById('addobject') as HTMLButtonElement;
    const pick = document.getElementById('holdselect') as HTMLButtonElement;
    expect(add.hidden).toBe(true);
    expect(pick.querySelector('svg')).not.toBeNull();
    expect(pick.getAttribute('aria-label')).toBe('用户分组');
    pick.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('runs the back action from any back button, and the start at once outside a host', () => {
    document.body.innerHTML = '<div id="app"><header data-title="title_set" data-back=""></header></div>';
    const back = vi.fn();
    const screen = startScreen({ back });
    (document.querySelector('.screen-back') as HTMLElement).click();
    expect(back).toHaveBeenCalledTimes(1);
    const start = vi.fn();
    screen.ready(start);
    expect(start).toHaveBeenCalledTimes(1);
    const hostStart = vi.fn();
    screen.onHostReady(hostStart);
    expect(hostStart).not.toHaveBeenCalled();
  });

  it('fills a header again in place; a key of no table draws no text (and fails the type check)', () => {
    const header = document.createElement('header');
    header.innerHTML = '<b>old</b>';
    // @ts-expect-error: a misspelt key is no TextKey
    fillHeader(header, { titleKey: 'title_sett' });
    expect(texts(header)).toEqual(['', '', '']);
    document.body.innerHTML =
      '<div id="app"><header data-title="title_sett" data-back="label_sett"></header></div>';
    startScreen({ back: false });
    expect(texts(document.querySelector('header') as HTMLElement)).toEqual(['', '', '']);
  });

  it.each([
    ['zh-cn', '#ph_usersublet', '请输入分组名称', null],
    ['en', '#ph_usersublet', 'Enter a group name', null],
    // A search field without a placeholder is still named.
    ['en', '', '', 'Search'],
  ])(
    'names a search field in "%s" (placeholder %j) by its placeholder, or else as a search',
    (language, mark, placeholder, name) => {
      document.body.innerHTML = `<div id="app"><form class="searchbar"><input type="search" id="key" placeholder="${mark}" /></form></div>`;
      app.setState({ language });
      startScreen({ back: false });
      const field = document.getElementById('key') as HTMLInputElement;
      expect(field.placeholder).toBe(placeholder);
      expect(field.getAttribute('aria-label')).toBe(name);
    },
  );

  it("names a field by its label's text, and a toggle whose label holds no text by its row's title", () => {
    document.body.innerHTML = `<div id="app"><ul>
      <li class="item-content"><div class="item-title"><var key="label_filterlbs"></var></div>
        <label class="toggle"><input type="checkbox" id="toggle" /><span class="toggle-icon"></span></label></li>
      <li><label class="region-switch"><input type="checkbox" id="switch" /> <var key="label_regionin"></var></label></li>
    </ul></div>`;
    startScreen({ back: false });
    const toggle = document.getElementById('toggle') as HTMLInputElement;
    const title = document.getElementById(toggle.getAttribute('aria-labelledby') ?? '');
    expect(title?.textContent).toBe('过滤基站');
    expect(document.getElementById('switch')?.hasAttribute('aria-labelledby')).toBe(false);
  });

  it('lets the keyboard reach a screen body that shows no control of its own', () => {
    document.body.innerHTML = `<div id="app">
      <div class="screen-content" id="plain"><ul><li>6<label hidden><input type="checkbox" /></label></li></ul></div>
      <div class="screen-content" id="busy"><button type="button">go</button></div>
    </div>`;
    startScreen({ back: false });
    expect(document.getElementById('plain')?.getAttribute('tabindex')).toBe('0');
    expect(document.getElementById('busy')?.hasAttribute('tabindex')).toBe(false);
  });
});
