// The hand-off from the sign-in view to the tab shell. After a sign-in (password or WeChat),
// `prepareShell` stores what the shell needs: the current device in `$current` and the first page
// of the live list in `$activelistdata`. The shell (view `index`) builds its own child views (the
// device list and the map, or the map alone in the diagnostics edition) once its page has
// loaded; only when the edition's awaited views exist may the sign-in view show it and tell them
// what to load. So the shell is preloaded hidden, and a poll every second waits for them. It
// never gives up: every 20th miss asks for the shell again and closes the waiting box, so the
// sign-in page is usable again while the poll goes on; the miss counter starts over after 50.
// Which shell, which views and which events come from the sign-in page's edition (`useEdition`).

import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import type { Answer, LiveRow } from '../../core/record-types';
import { isUnset } from '../../core/values';
import { type Data, host, type ViewRef } from '../../host/bridge';
import { closeWaiting, openWaiting } from '../../ui/waiting-box';
import { currentAfterFirstPage, currentForSignIn } from './current-device';
import { EDITIONS, type Edition } from './editions';

export const SHELL_VIEW = 'index';
export const MAP_VIEW = 'map';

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
  /** The edition of the sign-in page: its shell, awaited views and ready events. */
  edition: Edition;
}

const handOff: HandOff = { timer: null, misses: 0, menu: null, edition: EDITIONS.main };

/** Names the sign-in page's edition (the launch page's is the main one). */
export function useEdition(edition: Edition): void {
  handOff.edition = edition;
}

export function currentEdition(): Edition {
  return handOff.edition;
}

function isRecord(value: unknown): value is Answer {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function pageNumber(value: unknown): number | undefined {
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? undefined : n;
}

/**
 * After a sign-in (password or WeChat): the current device of this user, the first page of the
 * live list, then the hand-off. A failed list request only closes the waiting box; the user is
 * signed in and a new tap tries again.
 */
export function prepareShell(): void {
  const state = app.getState();
  // The live list answers nothing without a sign-in token, so a sign-in answer that carried
  // none would leave the waiting box up for good: it is refused like a wrong password.
  if (isUnset(state.token)) {
    host()?.dialogs.toast(plainTableText('alt_loginerr'));
    closeWaiting();
    return;
  }
  const edition = handOff.edition;
  const noMap = () => !host()?.views.getById(MAP_VIEW);
  // The diagnostics shell grows its views while the first list page loads.
  if (edition.preloadBeforeList && noMap()) preload();
  const userid = state.userid;
  const before = app.getCurrent();
  const current = currentForSignIn(before, userid);
  if (current !== before) app.setCurrent(current);
  app.setActiveListdata({});
  app.setHoldListdata({});
  void app.getActiveListOfPager(
    {},
    (answer: unknown) => {
      if (!isRecord(answer)) {
        closeWaiting();
        return;
      }
      const rows = (Array.isArray(answer.rows) ? answer.rows : []) as LiveRow[];
      app.setCurrent(currentAfterFirstPage(current, rows, userid));
      const answeredPage = pageNumber(answer['pager.pageNo']) || 1;
      app.setActiveListdata({
        rows,
        totalPages: pageNumber(answer['pager.totalPags']),
        totalRows: pageNumber(answer['pager.totalRows']),
        // Some editions keep the next page to fetch, where the main one keeps the page fetched.
        pageNo: edition.storesNextPage ? answeredPage + 1 : answeredPage,
        // The list page shows this page when it starts, without asking it again.
        signInPage: true,
      });
      if (!edition.preloadBeforeList && noMap()) preload();
      toMain(true);
    },
    1,
  );
}

/** Loads the shell hidden, unless a view `index` exists already: then that one serves. */
export function preload(): void {
  host()?.views.preload(handOff.edition.shellPage, SHELL_VIEW, { popGesture: 'none' });
}

function stopPoll(): void {
  if (handOff.timer !== null) clearInterval(handOff.timer);
  handOff.timer = null;
}

/** Stops a running poll (a language switch signs out while a hand-off may run). */
export function stopHandOff(): void {
  stopPoll();
}

/** Starts the poll (after stopping one that runs), with the waiting box up. */
export function toMain(islogin?: unknown): void {
  stopPoll();
  openWaiting();
  handOff.timer = setInterval(() => getMapPage(islogin), POLL_MS);
}

type Views = NonNullable<ReturnType<typeof host>>['views'];

/** The edition's awaited views by id when every one of them exists, else null. */
function awaitedViews(views: Views): Map<string, ViewRef> | null {
  const awaited = new Map<string, ViewRef>();
  for (const id of handOff.edition.awaitedViews) {
    const view = views.getById(id);
    if (!view) return null;
    awaited.set(id, view);
  }
  return awaited;
}

/** The shell is ready: the poll stops, the shell shows and its views hear what to load. */
function handOver(views: Views, awaited: Map<string, ViewRef>): void {
  stopPoll();
  showShell(views);
  for (const { view, event } of handOff.edition.readyEvents) {
    const target = awaited.get(view) ?? views.getById(view);
    if (target) views.fire(target, event, READY_DETAIL);
  }
  if (handOff.menu?.isAlive()) views.fire(handOff.menu, 'loadFunlist', READY_DETAIL);
  closeWaiting();
}

function showShell(views: Views): void {
  const shell = views.getById(SHELL_VIEW);
  if (shell) shell.show(SHOW_ANIMATION);
  else views.open(handOff.edition.shellPage, SHELL_VIEW, { animation: SHOW_ANIMATION, showWaiting: true });
}

/** One step of the poll. */
export function getMapPage(_islogin?: unknown): void {
  const views = host()?.views;
  const awaited = views && awaitedViews(views);
  if (awaited) {
    handOver(views, awaited);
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
  handOff.edition = EDITIONS.main;
}
