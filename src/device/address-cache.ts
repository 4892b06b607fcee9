// The view's address cache: position key to address text. It starts empty when the view loads,
// only grows, and goes with the view; a store for a known key replaces its text.

const addresses = new Map<string, string>();

/** The cached address of a key; the empty text when absent or no key is given. */
export function getPositionByKey(key?: string | null): string {
  if (!key) return '';
  return addresses.get(key) ?? '';
}

/** Stores an address under a key, replacing the text of a known key; no key stores nothing. */
export function setPositionByKey(key: string | null | undefined, address: string): void {
  if (!key) return;
  addresses.set(key, address);
}

/** For unit tests: a fresh view's empty cache. */
export function clearAddressCacheForTests(): void {
  addresses.clear();
}
