/**
 * The tracking server keeps its clock in UTC+8 whatever the machine's zone: times travel as
 * "yyyy-MM-dd hh:mm:ss" texts in that zone.
 */

const OFFSET_MS = 8 * 3600_000;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A moment (ms since the epoch) as the server's time text. */
export function formatServerTime(ms: number): string {
  const d = new Date(Math.floor(ms / 1000) * 1000 + OFFSET_MS);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** A moment as the server's date text "yyyy-MM-dd" (service and insurance end dates). */
export function formatServerDate(ms: number): string {
  return formatServerTime(ms).slice(0, 10);
}

const TIME_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/**
 * A server time text (a date alone means its midnight) as ms since the epoch, or null when the
 * text is empty or not a valid time.
 */
export function parseServerTime(text: string): number | null {
  const m = TIME_TEXT.exec(text);
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  // Reject days that roll over into the next month (2024-02-31).
  if (new Date(utc).getUTCDate() !== day) return null;
  return utc - OFFSET_MS;
}

/** Midnight (server time) of the day that holds the moment. */
export function serverDayStart(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / 86_400_000) * 86_400_000 - OFFSET_MS;
}
