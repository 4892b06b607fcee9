/*
 * Checks resolvePage with two tables: names it accepts, with the page name and address expected,
 * and names that must throw PageNameError.
 */
import { describe, expect, it } from 'vitest';
import { PageNameError, resolvePage } from './page-names';

describe('resolvePage', () => {
  // An existing "%41" stays as it is because "%" is not re-encoded, while "#" in a query becomes
  // "%23".
  it.each([
    ['login', 'login', '/app/login.html'],
    ['mobile/qnlist_subex', 'mobile/qnlist_subex', '/app/mobile/qnlist_subex.html'],
    [
      'mobile/qnlist_subex.html?x=1&y=a',
      'mobile/qnlist_subex?x=1&y=a',
      '/app/mobile/qnlist_subex.html?x=1&y=a',
    ],
    ['/e2e/pages/host-probe', '/e2e/pages/host-probe', '/e2e/pages/host-probe.html'],
    ['qnmap?name=车 1#x', 'qnmap?name=%E8%BD%A6%201%23x', '/app/qnmap.html?name=%E8%BD%A6%201%23x'],
    ['login?u=%41', 'login?u=%41', '/app/login.html?u=%41'],
  ])('%s', (name, page, url) => {
    expect(resolvePage(name)).toEqual({ page, url });
  });

  // "login#frag" fails because "#" is encoded only after a "?".
  it.each([
    '',
    '  ',
    'https://evil.example/x',
    'javascript:alert(1)',
    '//evil.example/x',
    '../secret',
    'mobile/../../x',
    '/app/../x',
    'a\\b',
    'a.b',
    'a/',
    '/',
    'login#frag',
    'data:text/html,<b>',
    ' login',
  ])('refuses %j', (name) => {
    expect(() => resolvePage(name)).toThrow(PageNameError);
  });
});
