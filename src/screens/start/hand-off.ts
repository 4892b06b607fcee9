// The hand-off from the sign-in view to the tab shell. The shell (view `index`) builds its own
// child views, the device list and the map, once its page has loaded; only when both exist may
// the sign-in view show it and tell the map and the list what to load. So the shell is preloaded
// hidden, and a poll every second waits for the two child views. It never gives up: every 20th
// miss asks for the shell again and closes the waiting box, so the sign-in page is usable again
// while the poll goes on; the miss counter starts over after 50.

import { type Data, host, type ViewRef } from '../../host/bridge';
import { closeWaiting, openWaiting } from '../../ui/waiting-box';

export const SHELL_PAGE = 'zvindex';
export const SHELL_VIEW = 'index';
export const MAP_VIEW = 'map';
export const LIST_VIEW = 'list_subex';

export const POLL_MS = 1000;
/** Every this many misses the shell is asked for again. */
export const PRELOAD_EVERY = 20;
/** Above this many misses the counter starts over. */
export const MISS_LIMIT = 50;

const SHOW_ANIMATION = 'slide-in-right';
const READY_DETAIL: Data = { islogin: 1 };

interface HandOff {
  /** The running poll (`tget`), or null. */
  timer: ReturnType<typeof setInterval> | null;
  /** Misses so far (`getPageCount`); it carries over from one hand-off to the next. */
  misses: number;
  /** A further view that hears `loadFunlist` when the shell is ready; the launch page sets none. */
  menu: ViewRef | null;
}

const handOff: HandOff = { timer: null, misses: 0, menu: null };

/** Loads the shell hidden, unless a view `index` exists already: then that one serves. */
export function preload(): void {
  host()?.views.preload(SHELL_PAGE, SHELL_VIEW, { popGesture: 'none' });
}

function stopPoll(): void {
  if (handOff.timer !== null) clearInterval(handOff.timer);
  handOff.timer = null;
}

/** Starts the poll (after stopping one that runs), with the waiting box up. */
export function toMain(islogin?: unknown): void {
  stopPoll();
  openWaiting();
  handOff.timer = setInterval(() => getMapPage(islogin), POLL_MS);
}

function showShell(views: NonNullable<ReturnType<typeof host>>['views']): void {
  const shell = views.getById(SHELL_VIEW);
  if (shell) shell.show(SHOW_ANIMATION);
  else views.open(SHELL_PAGE, SHELL_VIEW, { animation: SHOW_ANIMATION, showWaiting: true });
}

/** One step of the poll. */
export function getMapPage(_islogin?: unknown): void {
  const views = host()?.views;
  const map = views?.getById(MAP_VIEW);
  const list = views?.getById(LIST_VIEW);
  if (views && map && list) {
    stopPoll();
    showShell(views);
    views.fire(map, 'loadCurrent', READY_DETAIL);
    views.fire(map, 'loadFunlist', READY_DETAIL);
    views.fire(list, 'updatelist', READY_DETAIL);
    if (handOff.menu?.isAlive()) views.fire(handOff.menu, 'loadFunlist', READY_DETAIL);
    closeWaiting();
    return;
  }
  handOff.misses += 1;
  if (handOff.misses % PRELOAD_EVERY === 0) {
    closeWaiting();
    preload();
  }
  if (handOff.misses > MISS_LIMIT) {
    handOff.misses = 0;
    closeWaiting();
  }
}

/** Names the further view that hears `loadFunlist` (for editions whose sign-in has one). */
export function setMenuView(view: ViewRef | null): void {
  handOff.menu = view;
}

export function isPolling(): boolean {
  return handOff.timer !== null;
}

export function missCount(): number {
  return handOff.misses;
}

/** For unit tests: the state of a freshly loaded launch page. */
export function resetHandOffForTests(): void {
  stopPoll();
  handOff.misses = 0;
  handOff.menu = null;
}
