// A page's start may go on past its load: a page that awaits something before its listeners are
// in place (its language table) holds its start, and the host treats the page as loaded, with
// 'ready' and the events and calls that waited for the load, only when the frame has loaded and
// every hold of its document has ended.

interface Holds {
  count: number;
  /** What runs once the last hold ends, when the frame has loaded meanwhile. */
  started: (() => void) | null;
}

const holdsByDoc = new WeakMap<Document, Holds>();

/** Holds the start of the page of `doc`; gives the function that ends the hold (once). */
export function holdStart(doc: Document): () => void {
  const holds = holdsByDoc.get(doc) ?? { count: 0, started: null };
  holdsByDoc.set(doc, holds);
  holds.count += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    holds.count -= 1;
    if (holds.count > 0 || !holds.started) return;
    const started = holds.started;
    holds.started = null;
    started();
  };
}

/** Runs `started` now when the page of `doc` holds nothing, else when its last hold ends. */
export function whenStarted(doc: Document, started: () => void): void {
  const holds = holdsByDoc.get(doc);
  if (!holds || holds.count === 0) started();
  else holds.started = started;
}
