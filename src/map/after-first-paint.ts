// Work a page's first paint does not need (the base map's data, the chunks of its panels and
// forms) waits until that paint is done: the frame after the current one has started, so the
// map and its markers are on screen first. A page whose view is hidden paints no frames; a timer
// lets the work start there too.

/** Longest wait for a frame (a hidden view may never draw one). */
const NO_FRAME_MS = 300;

let painted: Promise<void> | null = null;

/** Resolves once the page's first frame has been painted (or a hidden page has waited long enough). */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise<void>((resolve) => {
    const done = () => resolve();
    const frame = globalThis.requestAnimationFrame;
    if (typeof frame === 'function') frame(() => setTimeout(done, 0));
    setTimeout(done, NO_FRAME_MS);
  });
  return painted;
}
