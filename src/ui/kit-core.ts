// The UI kit's app class with only what our screens use. Every screen is a page of its own in a
// view of the host, so the kit's page router (and its views, navbars, history, swipe-back),
// service worker, store and status bar never run here; the kit's own lite build registers all
// of them. This core keeps the app class and the modules the kit's components need (device and
// support flags, resize, touch and the touch highlight, modals) and adds three small ones of our
// own in place of the router's: link clicks, and the view and navbar look-ups the components
// make (there are never views or navbars of the kit).
//
// The colour theme is one fixed theme: its style text is worked out when it changes, by the
// kit's own functions (scripts/kit-theme.ts writes kit-theme-css.ts), so the material colour
// maths neither ships nor runs in a page.
//
// The kit's package names no deep path of its app class and modules in its exports, so they are
// imported by their file paths.

import type Framework7Lite from 'framework7/lite';
import type { Framework7Plugin } from 'framework7/types';
import AppClass from '../../node_modules/framework7/components/app/app-class.js';
import Modal from '../../node_modules/framework7/components/modal/modal.js';
import TouchHighlight from '../../node_modules/framework7/components/touch-highlight/touch-highlight.js';
import DeviceModule from '../../node_modules/framework7/modules/device/device.js';
import ResizeModule from '../../node_modules/framework7/modules/resize/resize.js';
import SupportModule from '../../node_modules/framework7/modules/support/support.js';
import TouchModule from '../../node_modules/framework7/modules/touch/touch.js';
import { KIT_THEME_COLORS, KIT_THEME_CSS, KIT_THEME_SCHEME } from './kit-theme-css';

/** The theme colour of the app. */
export const KIT_PRIMARY = '#1f6fd1';

// The kit's own element helper, typed loosely: the look-ups below use it as the kit does.
// biome-ignore lint/suspicious/noExplicitAny: the kit's helper is untyped here
type Dom = any;

/** The parts of the kit's app that the modules below read and write. */
interface KitAppParts {
  $: Dom;
  params: { clicks: { externalLinks: string } };
  // biome-ignore lint/suspicious/noExplicitAny: each module's click handlers take their own data
  modules: Record<string, { clicks?: Record<string, (this: unknown, el: Dom, data: any, e: Event) => void> }>;
  on(event: 'click', handler: (e: MouseEvent & { preventF7Router?: boolean }) => void): void;
  colors: Record<string, string>;
  mdColorScheme: string;
  colorsStyleEl?: HTMLStyleElement;
}

/** A module of the kit as the app installs it (the kit's own type asks for more than it uses). */
interface KitModule {
  name: string;
  params?: Record<string, unknown>;
  // biome-ignore lint/suspicious/noExplicitAny: the app calls each with itself as `this`
  create?(this: any): void;
  // biome-ignore lint/suspicious/noExplicitAny: the app calls each with itself as `this`
  on?: Record<string, (this: any, ...args: any[]) => void>;
}

/**
 * Link clicks as the kit's clicks module handles them, without page loading: a disabled link
 * does nothing, an external one is left to the browser, the components' click handlers (modal
 * and tab openers, closers) run, and any other link's default is prevented, since no link
 * loads a page through the kit.
 */
const LinkClicks: KitModule = {
  name: 'clicks',
  params: { clicks: { externalLinks: '.external' } },
  on: {
    init(this: KitAppParts) {
      const $ = this.$;
      this.on('click', (e) => {
        const $clickedEl = $(e.target);
        const $clickedLinkEl = $clickedEl.closest('a');
        const isLink = $clickedLinkEl.length > 0;
        const url: string | undefined = isLink ? $clickedLinkEl.attr('href') : undefined;
        if ($clickedLinkEl.hasClass('disabled')) {
          e.preventDefault();
          e.stopPropagation();
          return;
        }
        if (isLink && ($clickedLinkEl.is(this.params.clicks.externalLinks) || url?.includes('javascript:')))
          return;
        for (const name of Object.keys(this.modules)) {
          const moduleClicks = this.modules[name].clicks;
          if (!moduleClicks || e.preventF7Router) continue;
          for (const selector of Object.keys(moduleClicks)) {
            const matching = $clickedEl.closest(selector).eq(0);
            if (matching.length > 0) moduleClicks[selector].call(this, matching, matching.dataset(), e);
          }
        }
        if (isLink) e.preventDefault();
      });
    },
  },
};

/** The kit's view look-ups, for components that ask for the view a modal opens in: none. */
const NoViews: KitModule = {
  name: 'view',
  create(this: { views?: unknown; view?: unknown }) {
    const views = Object.assign([], {
      main: undefined,
      current: undefined,
      get: () => undefined,
    });
    this.views = views;
    this.view = views;
  },
};

/** The kit's navbar look-ups (pull-to-refresh and the search bar ask for a page's navbar). */
const NavbarLookups: KitModule = {
  name: 'navbar',
  create(this: { $: Dom; navbar?: unknown }) {
    const $ = this.$;
    this.navbar = {
      getElByPage(page: unknown): HTMLElement | undefined {
        return $(page).children('.navbar')[0];
      },
      getPageByEl(navbarEl: unknown): HTMLElement | undefined {
        const $navbarEl = $(navbarEl);
        return $navbarEl.parents('.page')[0];
      },
    };
  },
};

class KitApp extends AppClass {
  /** No store: no screen keeps state in the kit. */
  initStore(): void {}

  /** Puts the fixed theme's styles first in the page's head, as the kit does with its own. */
  setColors(): void {
    const app = this as unknown as KitAppParts;
    const same =
      app.mdColorScheme === KIT_THEME_SCHEME &&
      Object.keys(KIT_THEME_COLORS).length === Object.keys(app.colors).length &&
      Object.entries(KIT_THEME_COLORS).every(([name, value]) => app.colors[name] === value);
    if (!same) throw new Error('The page kit carries the styles of its one colour theme only');
    if (!app.colorsStyleEl) {
      app.colorsStyleEl = document.createElement('style');
      document.head.prepend(app.colorsStyleEl);
    }
    app.colorsStyleEl.textContent = KIT_THEME_CSS;
  }
}

KitApp.use([
  DeviceModule,
  SupportModule,
  ResizeModule,
  TouchModule,
  LinkClicks,
  NoViews,
  NavbarLookups,
  TouchHighlight,
  Modal,
] as unknown as Framework7Plugin[]);

/** The kit's app class (a component is added with `Framework7.use(component)`). */
export const Framework7 = KitApp as unknown as typeof Framework7Lite;
export type Framework7 = Framework7Lite;
