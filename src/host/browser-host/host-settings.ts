// Settings of the browser host: which phone it plays (system, language) and where that phone is.
// They come from the host page's query (/?os=ios&lang=en-US&lng=..&lat=..) and the debug panel,
// and are kept under a localStorage key of the host so that a reload keeps them.

export interface HostSettings {
  /** "android", "ios" or another system's name. */
  os: string;
  /** The phone's language ("zh-CN", "en-US"); may be empty. */
  lang: string;
  /** Where the phone is, WGS-84 degrees. */
  lng: number;
  lat: number;
}

/** Choices of one start that are not kept: a fresh host store, another launch page (for tests). */
export interface StartOptions {
  fresh: boolean;
  launch: string | null;
}

export const SETTINGS_KEY = 'track-host.settings';

export const DEFAULT_POSITION = { lng: 114.114258, lat: 22.678225 } as const;

export function defaultSettings(browserLanguage: string): HostSettings {
  return { os: 'android', lang: browserLanguage, lng: DEFAULT_POSITION.lng, lat: DEFAULT_POSITION.lat };
}

function coordinate(value: unknown, limit: number): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

function osName(value: unknown): string | undefined {
  return typeof value === 'string' && /^[A-Za-z][A-Za-z0-9 ._-]{0,31}$/.test(value) ? value : undefined;
}

function language(value: unknown): string | undefined {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{0,35}$/.test(value) ? value : undefined;
}

/** Settings from stored ones overridden by `changes`; values that do not fit are ignored. */
export function mergeSettings(base: HostSettings, changes: Record<string, unknown>): HostSettings {
  return {
    os: osName(changes.os)?.toLowerCase() ?? base.os,
    lang: language(changes.lang) ?? base.lang,
    lng: coordinate(changes.lng, 180) ?? base.lng,
    lat: coordinate(changes.lat, 90) ?? base.lat,
  };
}

function parseStored(stored: string | null): Record<string, unknown> {
  if (!stored) return {};
  try {
    const value: unknown = JSON.parse(stored);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The settings of this start: defaults, then the stored settings, then the page's query. */
export function readSettings(
  query: URLSearchParams,
  stored: string | null,
  browserLanguage: string,
): HostSettings {
  const fromQuery: Record<string, unknown> = {};
  for (const key of ['os', 'lang', 'lng', 'lat']) {
    const value = query.get(key);
    if (value !== null) fromQuery[key] = value;
  }
  return mergeSettings(mergeSettings(defaultSettings(browserLanguage), parseStored(stored)), fromQuery);
}

export function readStartOptions(query: URLSearchParams): StartOptions {
  return { fresh: query.get('fresh') === '1', launch: query.get('launch') };
}

/** The system name a page sees: "Android", "iOS", or the setting as it stands. */
export function osDisplayName(os: string): string {
  if (os === 'android') return 'Android';
  if (os === 'ios') return 'iOS';
  return os;
}
