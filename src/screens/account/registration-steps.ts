// The two steps of the registration pages: one shows at a time, the other keeps its boxes.

export function showStep(step: 1 | 2, doc: Document = document): void {
  const first = doc.getElementById('step1');
  const second = doc.getElementById('step2');
  if (first) first.hidden = step !== 1;
  if (second) second.hidden = step !== 2;
}

/** The step that shows. */
export function shownStep(doc: Document = document): 1 | 2 {
  const second = doc.getElementById('step2');
  return second && !second.hidden ? 2 : 1;
}

/**
 * The back action of a two-step page (header arrow, back key, swipe): from step 2 back to
 * step 1 with what was typed, from step 1 `leave`.
 */
export function stepBack(leave: () => void, doc: Document = document): () => void {
  return () => {
    if (shownStep(doc) === 2) showStep(1, doc);
    else leave();
  };
}
