// Debug lines of the device-state decoders: a failure kind only, never the value that failed.

export function debugLog(line: string): void {
  console.debug(`[device] ${line}`);
}
