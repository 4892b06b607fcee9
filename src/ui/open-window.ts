// Opening a screen from a page. Inside the host a request opens (or shows) a view of the host;
// a page that runs on its own in a browser tab has no views, so there the request's URL opens
// in a new browser window (target "_blank") or replaces the current page, and every other
// member of the request is ignored. Outside the host only http(s) and same-origin URLs open:
// a URL from data must not run script ("javascript:") or leave through another scheme.

import { type Animation, type Data, host, type ViewRef, type ViewStyle } from '../host/bridge';

/** What a page passes to open a screen. */
export interface OpenWindowRequest {
  /** The page ("qnmap.html", "mobile/setting.html?x=1") or an outside http(s) address. */
  url: string;
  /** The view's id; the page itself when absent. */
  id?: string;
  styles?: ViewStyle;
  extras?: Record<string, Data>;
  show?: { aniShow?: Animation; duration?: number };
  waiting?: { autoShow?: boolean };
  createNew?: boolean;
  /** "_blank" opens a new browser window when the page runs outside the host. */
  target?: string;
}

/** The part of a browser window that opening needs. */
export interface BrowserWindow {
  location: { href: string; assign(url: string): void };
  open(url: string, target?: string, features?: string): unknown;
}

/**
 * The absolute URL that a plain browser may open for `url` (taken against the page's own
 * address `base`), or null when it is neither http(s) nor of the page's own origin.
 */
export function browserOpenableUrl(url: string, base: string): string | null {
  let target: URL;
  let page: URL;
  try {
    page = new URL(base);
    target = new URL(url, page);
  } catch {
    return null;
  }
  if (target.protocol === 'http:' || target.protocol === 'https:') return target.href;
  return target.origin !== 'null' && target.origin === page.origin ? target.href : null;
}

function isOutsideAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** A page address as the host's page name: "mobile/setting.html?x=1" gives "mobile/setting?x=1". */
export function pageName(url: string): string {
  return url.replace(/\.html(?=$|[?#])/, '');
}

/**
 * Opens a screen. Inside the host: the view, which is returned (an outside address goes to the
 * host's URL opener instead). Outside it: the browser opens the address; gives null.
 */
export function openWindow(request: OpenWindowRequest, win: BrowserWindow = window): ViewRef | null {
  const bridge = host();
  if (bridge) {
    if (isOutsideAddress(request.url)) {
      bridge.runtime.openURL(request.url);
      return null;
    }
    const page = pageName(request.url);
    return bridge.views.open(page, request.id ?? page, {
      style: request.styles,
      extras: request.extras,
      animation: request.show?.aniShow,
      duration: request.show?.duration,
      showWaiting: request.waiting?.autoShow,
      createNew: request.createNew,
    });
  }
  const address = browserOpenableUrl(request.url, win.location.href);
  if (address === null) {
    console.warn('openWindow: refused an address that is neither http(s) nor of this site');
    return null;
  }
  if (request.target === '_blank') win.open(address, '_blank', 'noopener');
  else win.location.assign(address);
  return null;
}
