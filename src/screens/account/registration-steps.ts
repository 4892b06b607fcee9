// The two steps of the registration pages: one shows at a time, the other keeps its boxes.

export function showStep(step: 1 | 2, doc: Document = document): void {
  const first = doc.getElementById('step1');
  const second = doc.getElementById('step2');
  if (first) first.hidden = step !== 1;
  if (second) second.hidden = step !== 2;
}
