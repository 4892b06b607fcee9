import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../core/test-support/fake-host';
import { freshView } from '../../core/test-support/fresh-view';
import type { ViewRef } from '../../host/bridge';
import { toMapFence, toMapHistory, toMapTrack, toMessage } from './map-hand-offs';

let fake: FakeHost;

const idOf = (target: ViewRef | string) => (typeof target === 'string' ? target : target.id);

beforeEach(() => {
  fake = freshView();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('hand-offs to the map', () => {
  it.each([
    ['toMapTrack', toMapTrack, 'map', 'showtrack'],
    ['toMapFence', toMapFence, 'obdmap', 'showfence'],
    ['toMapHistory', toMapHistory, 'obdmap', 'showhistory'],
  ] as const)(
    '%s opens the map view on its page, then fires its event there',
    (_name, handOff, page, event) => {
      const fire = vi.spyOn(fake.views, 'fire');
      handOff();
      expect(fake.record.opened).toEqual([
        {
          page,
          id: 'map',
          options: expect.objectContaining({ animation: 'pop-in', duration: 0, showWaiting: true }),
        },
      ]);
      expect(fake.record.opened[0].options?.style).toMatchObject({ popGesture: 'hide', userSelect: false });
      expect(fire).toHaveBeenCalledTimes(1);
      expect(idOf(fire.mock.calls[0][0])).toBe('map');
      expect(fire.mock.calls[0][1]).toBe(event);
    },
  );
});

describe('toMessage', () => {
  it('tells a living message view first, then opens the message window in the next turn', () => {
    vi.useFakeTimers();
    fake = freshView({ views: ['message'] });
    const fire = vi.spyOn(fake.views, 'fire');
    toMessage();
    expect(fire.mock.calls.map((c) => [idOf(c[0]), c[1]])).toEqual([['message', 'showMessage']]);
    expect(fake.record.opened).toEqual([]);
    vi.runAllTimers();
    expect(fake.record.opened.map((o) => [o.page, o.id])).toEqual([['message', 'messages']]);
  });

  it('without a message view only opens the window', () => {
    vi.useFakeTimers();
    const fire = vi.spyOn(fake.views, 'fire');
    toMessage();
    vi.runAllTimers();
    expect(fire).not.toHaveBeenCalled();
    expect(fake.record.opened.map((o) => o.id)).toEqual(['messages']);
  });
});
