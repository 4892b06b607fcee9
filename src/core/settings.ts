// Preparing `$settings`, which every page runs when it starts, before its first request.

import { defaultServerRoot } from '../config/build-settings';
import { getSettings, setSettings } from './records';

export const DEFAULT_REFRESH = 30;
export const DEFAULT_PAGE_SIZE = 30;
/** Page sizes from this one up are too heavy for the lists; they fall back to the default. */
export const PAGE_SIZE_LIMIT = 300;

export function initSettings(_unused?: unknown): void {
  const settings = getSettings();
  const userRoot = settings.USERURL;
  settings.ROOTURL = typeof userRoot === 'string' && userRoot.length > 10 ? userRoot : defaultServerRoot();
  if (settings.MAPREFRESH === undefined || settings.MAPREFRESH === null) {
    settings.MAPREFRESH = DEFAULT_REFRESH;
    settings.PAGESIZE = DEFAULT_PAGE_SIZE;
    settings.PAGENO = 1;
  }
  if (Number(settings.PAGESIZE) >= PAGE_SIZE_LIMIT) settings.PAGESIZE = DEFAULT_PAGE_SIZE;
  setSettings(settings);
}
