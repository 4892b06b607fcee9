import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { freshView } from '../../core/test-support/fresh-view';
import { doubleBackToQuit } from './double-back';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it.each([
  ['once', [0], 1, 0],
  ['twice within a second', [0, 900], 1, 1],
  ['twice, 1.5 s apart', [0, 1500], 2, 0],
  ['three times, the last two close together', [0, 1500, 1700], 2, 1],
])('a back press %s: %i toast(s), %i quit', (_name, times: number[], toasts: number, quits: number) => {
  const fake = freshView({ currentView: 'login' });
  const back = doubleBackToQuit();
  let now = 0;
  for (const at of times) {
    vi.advanceTimersByTime(at - now);
    now = at;
    back();
  }
  expect(fake.record.toasts).toEqual(Array(toasts).fill({ message: '再按一次退出应用', options: undefined }));
  expect(fake.record.quit).toBe(quits);
});
