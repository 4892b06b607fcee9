/*
 * Checks in which order deferredStart runs work, using a load that stays pending until the test
 * ends it. A case builds its own part through heldPart, asks for work, and reads the ran list
 * around endLoad. Whatever is in that list before endLoad ran without waiting for the part.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredStart } from './deferred-start';

/** A part whose load the test ends; `ran` lists the work in the order it ran. */
function heldPart(loads: Array<'ok' | 'fail'> = ['ok']) {
  const ran: string[] = [];
  const ends: Array<() => void> = [];
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // The number of loads begun so far picks the outcome: with ['fail', 'ok'] the first load
        // rejects and the second resolves.
        const outcome = loads[ends.length] ?? 'ok';
        ends.push(() => (outcome === 'ok' ? resolve() : reject(new Error('offline'))));
      }),
  );
  const part = deferredStart('test part', load);
  // The part's handlers run as microtasks after the promise settles, so the queue has emptied only
  // once the test has yielded.
  const endLoad = async () => {
    ends[ends.length - 1]();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { part, ran, load, endLoad };
}

describe('a part that starts later', () => {
  it('runs work that does not need it at once while nothing waits, and loads nothing for it', () => {
    const { part, ran, load } = heldPart();
    part.inOrder(false, () => ran.push('live'));
    expect(ran).toEqual(['live']);
    expect(load).not.toHaveBeenCalled();
  });

  it('queues work that needs it, and the work asked after it behind it, until it is in', async () => {
    const { part, ran, load, endLoad } = heldPart();
    part.withPart(() => ran.push('fence'));
    part.inOrder(false, () => ran.push('track'));
    part.withPart(() => ran.push('list'));
    expect(ran).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
    await endLoad();
    expect(ran).toEqual(['fence', 'track', 'list']);
    part.withPart(() => ran.push('later'));
    expect(ran.at(-1)).toBe('later');
  });

  it('runs the work that queued work asks for as part of it, before the next queued work', async () => {
    const { part, ran, endLoad } = heldPart();
    part.inOrder(true, () => {
      ran.push('event');
      part.withPart(() => ran.push('its popup'));
    });
    part.inOrder(false, () => ran.push('next event'));
    await endLoad();
    expect(ran).toEqual(['event', 'its popup', 'next event']);
  });

  it('keeps the queue when a load fails and loads again for the next call', async () => {
    const { part, ran, load, endLoad } = heldPart(['fail', 'ok']);
    part.withPart(() => ran.push('first'));
    await endLoad();
    // A failed load clears the kept promise but not the queue, so the next call can load again and
    // 'first' still runs ahead of 'second'.
    expect([ran, part.started()]).toEqual([[], false]);
    part.withPart(() => ran.push('second'));
    expect(load).toHaveBeenCalledTimes(2);
    await endLoad();
    expect(ran).toEqual(['first', 'second']);
  });
});
