// The one phone look of every screen: the mobile UI kit's core (kit-core.ts: no templates, no
// page router, since every screen is a page of its own in a view of the host), set up once per
// page with one theme and our colours, plus the shared page style in page-kit.css.
//
// A page calls `startPageKit()` once, after its markup is parsed, with the kit components it
// uses beyond the core (lists, links, toolbar and tab bar styles, buttons come with the core);
// it imports those components' style sheets itself, e.g.
//   import 'framework7/components/checkbox/css';
// The root element of the page is `<div id="app">`. The kit binds no back key of its own: the
// host's 'back' event reaches the page, which decides what a back press does.

import type { Framework7Plugin } from 'framework7/types';
import 'framework7/css';
import { Framework7, KIT_PRIMARY } from './kit-core';
import './page-kit.css';

export { KIT_PRIMARY };

type KitComponent = Framework7Plugin;

let started: Framework7 | null = null;

/** Starts the UI kit on the page's `#app` root; a second call gives the first kit. */
export function startPageKit(components: KitComponent[] = []): Framework7 {
  if (started) return started;
  if (components.length > 0) Framework7.use(components);
  started = new Framework7({
    el: '#app',
    name: 'track',
    // One look on every system, so that the screens look alike on iOS and Android.
    theme: 'ios',
    darkMode: false,
    iosTranslucentBars: false,
    iosTranslucentModals: false,
    colors: { primary: KIT_PRIMARY },
    touch: { tapHold: false, touchRipple: false },
  });
  return started;
}
