// Work a page's first paint does not need (the base map's data, the chunks of its panels and
// forms) waits until that paint: the next frame has been drawn (the task after its callbacks),
// or the page has loaded, whichever comes first. A hidden view draws no frames, and a page under a
// test's fake clock runs no frames or timers of its own accord: its load still starts the work.

import { nextTask } from '../host/next-task';

let painted: Promise<void> | null = null;

/** Resolves once the page's first frame has been painted, or the page has loaded. */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    const done = () => nextTask(resolve);
    if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(done);
    if (typeof document === 'undefined' || document.readyState === 'complete') done();
    else globalThis.addEventListener('load', done, { once: true });
  });
  return painted;
}
