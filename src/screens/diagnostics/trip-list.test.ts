/*
 * Checks when appendTrips fills the items of a long list and which addresses it looks up. The
 * mocked look-up only records the element id it is given, and fake timers hold back the queued
 * fill steps until a test runs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setState } from '../../core/records';
import { freshView } from '../../core/test-support/fresh-view';
import { appendTrips, TRIPS_AT_ONCE } from './trip-list';

/**
 * vi.mock is moved above the imports, so the array its factory refers to has to be hoisted too.
 */
const lookUps = vi.hoisted(() => [] as string[]);
vi.mock('../../device/reverse-geocode', () => ({
  parseAddressDivName: (_lon: unknown, _lat: unknown, id: string) => {
    lookUps.push(id);
    return Promise.resolve();
  },
}));

/**
 * The start address "(null)" counts as left out, while the end has one, so by default a trip
 * causes one look-up.
 */
const trip = (trackid: number) => ({
  trackid,
  tracktype: 2,
  trackvalue: '"k":2,"v":3720,"m":1250',
  totaldate: '2024-05-05 08:00:00',
  endtime: '2024-05-05 09:02:00',
  position: '(null)',
  position2: '终点',
  lon: 114_080_000,
  lat: 22_660_000,
});

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('a long day of trips', () => {
  let list: HTMLElement;
  beforeEach(() => {
    freshView();
    setState({ token: 't', userid: 1, language: 'zh-cn' });
    document.body.innerHTML = '<ul id="tracklist"></ul>';
    list = document.getElementById('tracklist') as HTMLElement;
    // Emptied in place, because the mock keeps pushing to this same array.
    lookUps.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // A waiting item is an li without children, the same sign fillLater goes by.
  const filled = () => [...list.children].filter((li) => li.firstChild).length;

  it('stands in its places at once, fills the first screen at once and the rest in the next tasks', () => {
    appendTrips(list, ids(1, 250).map(trip));
    expect([...list.children].map((li) => Number((li as HTMLElement).dataset.trackid))).toEqual(ids(1, 250));
    expect(filled()).toBe(TRIPS_AT_ONCE);
    expect(lookUps).toEqual(ids(1, TRIPS_AT_ONCE).map((id) => `postrack${id}`));
    // A further page joins the queue of what is to be filled.
    appendTrips(list, ids(251, 20).map(trip));
    // 238 trips of the first call wait, and the 20 new ones find no room: 258 in all, filled in
    // tasks of 100, 100 and 58.
    vi.runAllTimers();
    expect(filled()).toBe(270);
    expect(lookUps).toEqual(ids(1, 270).map((id) => `postrack${id}`));
    const last = list.lastElementChild as HTMLElement;
    expect(last.querySelector('.trip-summary')?.textContent).toBe('【行驶,1时2分,12.5KM】');
    expect(last.querySelector('#postrackend270')?.textContent).toBe('终点');
    expect(last.querySelectorAll('.trip-info-line')).toHaveLength(2);
  });

  it('fills nothing of a list drawn anew before its turn', () => {
    appendTrips(list, ids(1, 40).map(trip));
    const stale = [...list.children];
    list.replaceChildren();
    appendTrips(list, ids(100, 3).map(trip));
    vi.runAllTimers();
    // The 28 waiting items lost their parent and are skipped, while the 3 new ones find an empty
    // list and are filled at once.
    expect(stale.filter((li) => li.firstChild)).toHaveLength(TRIPS_AT_ONCE);
    expect(lookUps).toHaveLength(TRIPS_AT_ONCE + 3);
  });

  it('looks up only an address the server left out of a trip with a position', () => {
    appendTrips(list, [
      { ...trip(1), lon: 0, lonx: 0 },
      { ...trip(2), position: '起点', lonx: 114_080_000 },
      { ...trip(3), position2: undefined, lonx: 114_080_000, laty: 22_660_000 },
    ]);
    // Trip 1 lacks a start address but has longitude 0, trip 2 has both addresses, and trip 3
    // lacks both.
    expect(lookUps).toEqual(['postrack3', 'postrackend3']);
  });
});
