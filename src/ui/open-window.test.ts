/*
 * Checks both routes of openWindow, chosen by the host that setHostForTests puts in place: null
 * gives the route of a plain browser tab, an object with views and a runtime the route through the
 * host. The window is passed in as a fake, so navigation is recorded and does not happen. The
 * tables for browserOpenableUrl and pageName need no host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Host, setHostForTests } from '../host/bridge';
import { type BrowserWindow, browserOpenableUrl, openWindow, pageName } from './open-window';

const PAGE = 'https://track.example.com/app/more.html';

function browserWindow() {
  const assign = vi.fn<(url: string) => void>();
  const open = vi.fn<(url: string, target?: string, features?: string) => unknown>();
  const win: BrowserWindow = { location: { href: PAGE, assign }, open };
  // The mocks are also put on the window itself, so win.assign is the same function as
  // win.location.assign and can be checked directly.
  return Object.assign(win, { assign, open });
}

afterEach(() => setHostForTests(undefined));

describe('opening a screen outside the host', () => {
  it.each([
    ['a page of the app', 'qnabout.html', 'https://track.example.com/app/qnabout.html'],
    [
      'a page with a query',
      'mobile/setting.html?x=1',
      'https://track.example.com/app/mobile/setting.html?x=1',
    ],
    ['an absolute path of the site', '/app/login.html', 'https://track.example.com/app/login.html'],
    ['an outside http address', 'http://shop.example.org/a', 'http://shop.example.org/a'],
    ['an outside https address', 'HTTPS://shop.example.org/b', 'https://shop.example.org/b'],
    ['script', 'javascript:alert(1)', null],
    ['script with blanks and case', '  JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['another scheme', 'ftp://files.example.org/x', null],
    ['an app scheme', 'baidumap://map/direction', null],
  ])('%s: %s', (_what, url, expected) => {
    // Relative addresses resolve against PAGE, so "qnabout.html" takes the place of "more.html"
    // under /app/. URL parsing trims blanks and lowercases the scheme before the check. Script,
    // data and app schemes have the origin "null"; ftp has a real origin, but not the page's, so
    // it gives null too.
    expect(browserOpenableUrl(url, PAGE)).toBe(expected);
  });

  it('replaces the page, or opens a new window for target "_blank", and ignores the rest', () => {
    setHostForTests(null);
    const win = browserWindow();
    expect(openWindow({ url: 'qnorder.html', id: 'qnorder', extras: { a: 1 } }, win)).toBeNull();
    expect(win.assign).toHaveBeenCalledWith('https://track.example.com/app/qnorder.html');
    openWindow({ url: 'https://shop.example.org/', target: '_blank' }, win);
    expect(win.open).toHaveBeenCalledWith('https://shop.example.org/', '_blank', 'noopener');
  });

  it('refuses any other address without leaving the page', () => {
    setHostForTests(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const win = browserWindow();
    openWindow({ url: 'javascript:alert(1)' }, win);
    openWindow({ url: 'javascript:alert(1)', target: '_blank' }, win);
    expect(win.assign).not.toHaveBeenCalled();
    expect(win.open).not.toHaveBeenCalled();
    // One warning for each call: the address is checked before the target is read, so "_blank" is
    // no way round the refusal.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('opening a screen inside the host', () => {
  it('opens a view of the page with the request members, and sends outside addresses to the URL opener', () => {
    const view = { id: 'about' };
    const open = vi.fn(() => view);
    const openURL = vi.fn();
    // The cast lets the fake host carry just the two calls this test reaches.
    setHostForTests({ views: { open }, runtime: { openURL } } as unknown as Host);
    const win = browserWindow();
    const result = openWindow(
      { url: 'mobile/setting.html?x=1', id: 'setting', styles: { top: '0' }, show: { aniShow: 'pop-in' } },
      win,
    );
    expect(result).toBe(view);
    // The page name loses ".html" but keeps its query. The match is partial because the options
    // also hold members the request left out, as undefined.
    expect(open).toHaveBeenCalledWith(
      'mobile/setting?x=1',
      'setting',
      expect.objectContaining({ style: { top: '0' }, animation: 'pop-in' }),
    );
    openWindow({ url: 'https://shop.example.org/' }, win);
    expect(openURL).toHaveBeenCalledWith('https://shop.example.org/');
    expect(win.assign).not.toHaveBeenCalled();
  });

  it.each([
    ['qnmap.html', 'qnmap'],
    ['mobile/qnlist_subex.html?a=1', 'mobile/qnlist_subex?a=1'],
    ['login', 'login'],
  ])('names the page %s as %s', (url, name) => {
    // The ending is dropped only before "?", "#" or the end of the text, so "login" comes back
    // unchanged.
    expect(pageName(url)).toBe(name);
  });
});
