/*
 * Starts the page kit once on a small page and checks what the core puts in place of the kit's own
 * modules. The tests share that one kit and its page: the first reads the head, the second sends
 * clicks through the links, and the last looks up views and navbars.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { KIT_THEME_CSS } from './kit-theme-css';
import { startPageKit } from './page-kit';

let kit: ReturnType<typeof startPageKit>;

beforeAll(() => {
  // A style already in the head makes the later check meaningful: the theme has to be put before
  // it, not just added.
  document.head.innerHTML = '<style id="page-style"></style>';
  document.body.innerHTML = `<div id="app">
    <a id="plain" href="other.html">plain</a>
    <a id="outside" class="external" href="https://example.test/">outside</a>
    <a id="off" class="disabled" href="other.html">off</a>
  </div>`;
  kit = startPageKit();
});

describe('the page kit core', () => {
  it("puts the theme's style text first in the head, as the kit does with its own", () => {
    const first = document.head.firstElementChild;
    expect(first?.tagName).toBe('STYLE');
    expect(first?.textContent).toBe(KIT_THEME_CSS);
    expect(document.documentElement.classList.contains('ios')).toBe(true);
  });

  it('keeps a link from loading a page unless it is external, and a disabled one does nothing', () => {
    const click = (id: string) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false for each link.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      let reachedBody = false;
      const mark = () => {
        reachedBody = true;
      };
      document.body.addEventListener('click', mark);
      document.getElementById(id)?.dispatchEvent(event);
      document.body.removeEventListener('click', mark);
      return { prevented: event.defaultPrevented, reachedBody };
    };
    expect(click('plain')).toEqual({ prevented: true, reachedBody: true });
    expect(click('outside')).toEqual({ prevented: false, reachedBody: true });
    // The disabled branch also stops propagation, so the listener on the body never hears this
    // click.
    expect(click('off')).toEqual({ prevented: true, reachedBody: false });
  });

  it('has no views, navbars or store of its own for the components to find', () => {
    const parts = kit as unknown as {
      views: { main?: unknown; current?: unknown; get(el: unknown): unknown };
      navbar: { getElByPage(page: unknown): unknown };
      router?: unknown;
    };
    expect(parts.views.main).toBeUndefined();
    expect(parts.views.get(document.body)).toBeUndefined();
    // The look-up takes the first .navbar child of the given element, and #app holds only links,
    // so it finds undefined.
    expect(parts.navbar.getElByPage(document.getElementById('app'))).toBeUndefined();
    expect(parts.router).toBeUndefined();
  });
});
