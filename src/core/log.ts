// The client core's log. Lines name an operation, a failure kind or other plain facts; the
// callers never hand it a password, a check code or the sign-in token (the tests hold them
// to that by watching every line through `setLogSink`).

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

export type LogPart = string | number | boolean | null | undefined;

export function log(...parts: LogPart[]): void {
  sink(parts.map((part) => String(part)).join(' '));
}

/** Sends the lines elsewhere (tests); null goes back to the console. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}
