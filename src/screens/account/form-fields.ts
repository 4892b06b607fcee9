// Reading the boxes of a form page, and one submission at a time.

/** The text of a box (input, select, text area) by id; empty when the page has none. */
export function boxText(id: string, doc: Document = document): string {
  const box = doc.getElementById(id);
  return box instanceof HTMLInputElement ||
    box instanceof HTMLSelectElement ||
    box instanceof HTMLTextAreaElement
    ? box.value
    : '';
}

/**
 * Runs `work` for a tap unless the work of an earlier tap is still out: a double tap sends one
 * request. `work` calls `done` when its answer is in.
 */
export function oneAtATime(work: (done: () => void) => void): () => void {
  let busy = false;
  return () => {
    if (busy) return;
    busy = true;
    work(() => {
      busy = false;
    });
  };
}

/** Binds a tap on an element by id. */
export function onTap(id: string, action: () => void, doc: Document = document): void {
  doc.getElementById(id)?.addEventListener('click', (event) => {
    event.preventDefault();
    action();
  });
}
