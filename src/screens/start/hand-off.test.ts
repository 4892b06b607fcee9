import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import { EDITIONS } from './editions';
import {
  getMapPage,
  isPolling,
  missCount,
  POLL_MS,
  resetHandOffForTests,
  toMain,
  useEdition,
} from './hand-off';

interface Watched {
  fake: FakeHost;
  fired: [string, string, unknown][];
  /** Poll steps (1 = the first) at which the shell was asked for again. */
  preloadedAt: number[];
  waiting: { opened: number; closed: number };
  step(): void;
  steps: number;
}

/** A launch view whose host records what the hand-off asks of it. */
function launchView(views: string[] = []): Watched {
  const fake = freshView({ currentView: 'login', views });
  const watched: Watched = {
    fake,
    fired: [],
    preloadedAt: [],
    waiting: { opened: 0, closed: 0 },
    steps: 0,
    step() {
      vi.advanceTimersByTime(POLL_MS);
      watched.steps += 1;
    },
  };
  fake.views.fire = (target, event, detail) => {
    watched.fired.push([typeof target === 'string' ? target : target.id, event, detail]);
  };
  const preload = fake.views.preload;
  fake.views.preload = (...args) => {
    // The step runs inside the timer; it is counted once the timer has run.
    watched.preloadedAt.push(watched.steps + 1);
    return preload(...args);
  };
  fake.dialogs.showWaiting = () => {
    watched.waiting.opened += 1;
    const close = () => {
      watched.waiting.closed += 1;
    };
    return { setTitle() {}, close };
  };
  return watched;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetHandOffForTests();
});

afterEach(() => {
  resetHandOffForTests();
  vi.useRealTimers();
});

const READY = [
  ['map', 'loadCurrent', { islogin: 1 }],
  ['map', 'loadFunlist', { islogin: 1 }],
  ['list_subex', 'updatelist', { islogin: 1 }],
];

describe('the hand-off poll', () => {
  it('shows the shell one second after the start when its child views exist, then fires the ready events', () => {
    const w = launchView(['index', 'map', 'list_subex']);
    const shell = w.fake.viewById('index')!;
    const show = vi.spyOn(shell, 'show');
    toMain(true);
    expect(w.waiting.opened).toBe(1);
    vi.advanceTimersByTime(POLL_MS - 1);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledWith('slide-in-right');
    expect(w.fired).toEqual(READY);
    expect(w.waiting.closed).toBe(1);
    expect(isPolling()).toBe(false);
    vi.advanceTimersByTime(10 * POLL_MS);
    expect(w.fired).toHaveLength(3);
  });

  it('asks for the shell again at every 20th miss and starts the count over after 50: a cycle of 51', () => {
    const w = launchView();
    toMain(true);
    const counts: number[] = [];
    while (w.steps < 110) {
      w.step();
      counts.push(missCount());
    }
    expect(w.preloadedAt).toEqual([20, 40, 71, 91]);
    expect(counts[50]).toBe(0);
    expect(counts[101]).toBe(0);
    expect(counts[109]).toBe(8);
    // The waiting box closes at the 20th miss and stays closed while the poll goes on.
    expect(w.waiting).toEqual({ opened: 1, closed: 1 });
    expect(isPolling()).toBe(true);
    expect(w.fired).toEqual([]);
  });

  it('keeps missing while only the map exists, and counts on from there at the next hand-off', () => {
    const w = launchView(['index', 'map']);
    toMain(true);
    for (let i = 0; i < 7; i++) w.step();
    expect(missCount()).toBe(7);
    w.fake.views.create('mobile/qnlist_subex', 'list_subex');
    w.step();
    expect(w.fired).toEqual(READY);
    expect(missCount()).toBe(7);

    w.fake.viewById('list_subex')!.close();
    toMain(true);
    for (let i = 0; i < 13; i++) w.step();
    // The 13th miss of this hand-off is the 20th since the page loaded.
    expect(w.preloadedAt).toEqual([21]);
  });

  it('runs one poll at a time: a second start replaces the first', () => {
    const w = launchView();
    toMain(true);
    vi.advanceTimersByTime(POLL_MS / 2);
    toMain(true);
    vi.advanceTimersByTime(POLL_MS - 1);
    expect(missCount()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(missCount()).toBe(1);
    // The waiting box of the first start serves the second.
    expect(w.waiting.opened).toBe(1);
  });

  it('opens the shell itself in the odd case that its child views exist without it', () => {
    const w = launchView(['map', 'list_subex']);
    getMapPage(true);
    expect(w.fake.record.opened).toEqual([
      { page: 'zvindex', id: 'index', options: { animation: 'slide-in-right', showWaiting: true } },
    ]);
  });
});

describe('the hand-off of each edition', () => {
  const cases = Object.values(EDITIONS).map((edition) => [edition.name, edition] as const);

  it.each(cases)(
    '%s: asks for its own shell at misses 20, 40, 71 and 91, waiting for its views alone',
    (_, edition) => {
      useEdition(edition);
      const w = launchView(['index']);
      const preloaded: string[] = [];
      const preload = w.fake.views.preload;
      w.fake.views.preload = (page, ...rest) => {
        preloaded.push(page);
        return preload(page, ...rest);
      };
      toMain(true);
      while (w.steps < 95) w.step();
      expect(w.preloadedAt).toEqual([20, 40, 71, 91]);
      expect(new Set(preloaded)).toEqual(new Set([edition.shellPage]));
      expect(missCount()).toBe(95 - 51);
      // Every awaited view but the last: still a miss.
      for (const id of edition.awaitedViews.slice(0, -1)) w.fake.views.create(id, id);
      w.step();
      expect(w.fired).toEqual([]);
      w.fake.views.create('x', edition.awaitedViews.at(-1)!);
      w.step();
      expect(w.fired).toEqual(edition.readyEvents.map(({ view, event }) => [view, event, { islogin: 1 }]));
      expect(isPolling()).toBe(false);
    },
  );

  it('shows the diagnostics shell once its map exists, with no device list and no updatelist', () => {
    useEdition(EDITIONS.diagnostics);
    const w = launchView(['index', 'map']);
    const shell = w.fake.viewById('index')!;
    const show = vi.spyOn(shell, 'show');
    toMain(true);
    w.step();
    expect(show).toHaveBeenCalledWith('slide-in-right');
    expect(w.fired).toEqual(READY.slice(0, 2));
  });
});
