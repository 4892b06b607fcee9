// The language of a run. Every start begins in Chinese, whatever the last run used; only the
// very first launch of the app follows the phone's language. That first launch is marked in
// the host's own store ("lauchFlag", spelled so), which the launch page alone reads and writes.

import { app } from '../../core/app';
import { host } from '../../host/bridge';
import { changeLanguage, loadStartTables, setGlanguage } from '../../lang/language';

export const LAUNCH_FLAG = 'lauchFlag';

export type RunLanguage = 'zh-cn' | 'en';

/** The language a first launch takes from the phone's: Chinese for any "zh" language. */
export function languageOfPhone(phoneLanguage: string | null | undefined): RunLanguage {
  return (phoneLanguage ?? '').includes('zh') ? 'zh-cn' : 'en';
}

/** The languages a launch page may switch to at once: on the very first launch, the phone's. */
function firstLaunchLanguages(): RunLanguage[] {
  const h = host();
  return h && h.store.getItem(LAUNCH_FLAG) === null ? [languageOfPhone(h.runtime.language())] : [];
}

// The first launch switches to the phone's language as soon as the host is ready: its table is
// in by then.
await loadStartTables(...firstLaunchLanguages());

function useLanguage(code: RunLanguage, doc: Document): void {
  const state = app.getState();
  state.language = code;
  app.setState(state);
  setGlanguage(code);
  changeLanguage(code, doc);
}

/** The start of every run: Chinese texts, also in `$state`. */
export function startInChinese(doc: Document = document): void {
  useLanguage('zh-cn', doc);
}

/**
 * Once the host is ready: on the first launch the flag is stored, then the language follows the
 * phone's; on any later launch the splash screen closes and full-screen mode goes off.
 * Gives true for the first launch.
 */
export function settleFirstLaunch(doc: Document = document): boolean {
  const h = host();
  if (!h) return false;
  if (h.store.getItem(LAUNCH_FLAG) !== null) {
    h.screen.closeSplash();
    h.screen.setFullscreen(false);
    return false;
  }
  h.store.setItem(LAUNCH_FLAG, 'true');
  useLanguage(languageOfPhone(h.runtime.language()), doc);
  return true;
}
