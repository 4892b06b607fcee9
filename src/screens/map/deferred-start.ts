// A part of a page that starts later than the page (a chunk loaded after the first paint), with
// the work that must wait for it: a tap or an event that needs the part before it is in is
// queued, never dropped, and the work asked after it waits behind it, so everything runs in the
// order it was asked. Work that does not need the part runs at once while nothing waits. Work
// asked by the work being run as the queue empties is part of it and runs at once too.

import { log } from '../../core/log';

export interface DeferredStart {
  /** Runs `work` once the part has started (at once when it has), in the order asked. */
  withPart(work: () => void): void;
  /** Runs `work` in order: at once when nothing waits and the part is not needed or in. */
  inOrder(needsPart: boolean, work: () => void): void;
  /** Loads and starts the part (once); a failed load is tried again by the next call. */
  start(): Promise<void>;
  /** True once the part has started. */
  started(): boolean;
}

/** A deferred part whose `load` fetches and starts it. */
export function deferredStart(name: string, load: () => Promise<void>): DeferredStart {
  const waiting: (() => void)[] = [];
  let done = false;
  let draining = false;
  let loading: Promise<void> | null = null;

  const drain = () => {
    draining = true;
    while (waiting.length > 0) {
      const work = waiting.shift() as () => void;
      try {
        work();
      } catch (error) {
        log(name, String(error));
      }
    }
    draining = false;
  };

  const start = (): Promise<void> => {
    loading ??= load().then(
      () => {
        done = true;
        drain();
      },
      (error: unknown) => {
        loading = null;
        log(name, 'did not load:', String(error));
      },
    );
    return loading;
  };

  const inOrder = (needsPart: boolean, work: () => void): void => {
    if (draining || (waiting.length === 0 && (done || !needsPart))) {
      work();
      return;
    }
    waiting.push(work);
    if (!done) void start();
  };

  return { withPart: (work) => inOrder(true, work), inOrder, start, started: () => done };
}
