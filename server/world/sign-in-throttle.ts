/**
 * The sign-in throttle: after 5 wrong passwords for one account from one address within 10
 * minutes, that account is refused from that address for a while (30 s, doubling with each
 * further wrong password, at most 15 minutes), whatever the password; once the wait is over the
 * right password signs in again and clears the count. The refusal is the ordinary sign-in
 * refusal, so the client shows its wrong-password text and learns nothing more.
 */

export const FREE_FAILURES = 5;
export const FAILURE_WINDOW_MS = 10 * 60_000;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 15 * 60_000;
/** Counts kept at most; the oldest go first (a run over many accounts cannot fill the memory). */
const MAX_TRACKED = 10_000;

interface Failures {
  /** Times of the wrong passwords within the window. */
  times: number[];
  lockedUntil: number;
}

export class SignInThrottle {
  private readonly tracked = new Map<string, Failures>();

  private key(account: string, address: string): string {
    return `${account}\u0000${address}`;
  }

  /** Until when the account is refused from the address; 0 when it is not. */
  lockedUntil(account: string, address: string, now: number): number {
    const entry = this.tracked.get(this.key(account, address));
    return entry && entry.lockedUntil > now ? entry.lockedUntil : 0;
  }

  failed(account: string, address: string, now: number): void {
    const key = this.key(account, address);
    const entry = this.tracked.get(key) ?? { times: [], lockedUntil: 0 };
    entry.times = entry.times.filter((t) => now - t < FAILURE_WINDOW_MS);
    entry.times.push(now);
    const over = entry.times.length - FREE_FAILURES;
    if (over >= 0) entry.lockedUntil = now + Math.min(FIRST_WAIT_MS * 2 ** over, LONGEST_WAIT_MS);
    this.tracked.delete(key);
    this.tracked.set(key, entry);
    if (this.tracked.size > MAX_TRACKED) this.tracked.delete(this.tracked.keys().next().value as string);
  }

  succeeded(account: string, address: string): void {
    this.tracked.delete(this.key(account, address));
  }

  clear(): void {
    this.tracked.clear();
  }
}
