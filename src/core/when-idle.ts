/**
 * Runs `work` at the page's next idle moment, at the latest after `timeoutMs` (at once in the
 * next task where the page has no idle callbacks).
 */
export function whenIdle(work: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 0);
}
