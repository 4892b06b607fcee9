// Writing a time value's local fields by a pattern: runs of M, d, h, m, s become month, day,
// hour (0-23), minute and second (two or more letters: two digits; one letter: the bare
// number), runs of y the last digits of the year; every other character is copied.

export type TimeValue = Date;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function date2str(date: TimeValue, pattern: string): string {
  const fields: Record<string, number> = {
    M: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
  };
  const year = String(date.getFullYear()).padStart(4, '0');
  return pattern
    .replace(/M+|d+|h+|m+|s+/g, (run) => (run.length > 1 ? pad2(fields[run[0]]) : String(fields[run[0]])))
    .replace(/y+/g, (run) => year.slice(-run.length));
}
