// The other-value body of a live row, history point, alarm or trip (`ov`, `othervalue`,
// `trackvalue`) and the holder settings `sets`: the member list of a JSON object without its
// braces. Every reader parses it by this one rule.

import { log } from '../core/log';

export type OtherValues = Record<string, unknown>;

/**
 * The values of a body, or null when it has none: missing, empty, not a text, or a text that
 * does not parse as an object once the braces are added.
 */
export function parseOtherValue(body: unknown): OtherValues | null {
  if (typeof body !== 'string' || body.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(`{${body}}`);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as OtherValues) : null;
  } catch {
    log('device:', 'other-value body does not parse');
    return null;
  }
}
