// The branding of the sign-in and about pages: the build's logo in every element of class
// "logo", and the build's four branding texts in the active language table. The tables carry
// neutral texts; only a page that runs the branding shows the build's ones, and only after it
// fills its texts again (the about page does), since the branding does not refill the page.

import { buildSettings } from '../config/build-settings';
import { type LangTable, lgzv } from './language';

/** The branding texts of the build, by table key. */
export function brandingTexts(): Record<
  'skin_appname' | 'skin_copyright' | 'skin_shareapp' | 'skin_ordercompany',
  string
> {
  return {
    skin_appname: buildSettings.BRAND_APP_NAME,
    skin_copyright: buildSettings.BRAND_COPYRIGHT,
    skin_shareapp: buildSettings.BRAND_SHARE_APP,
    skin_ordercompany: buildSettings.BRAND_ORDER_COMPANY,
  };
}

/** Puts the logo at the start of every element of class "logo" and the texts into `table`. */
export function applyBranding(doc: Document, table: LangTable | undefined = lgzv): void {
  for (const box of doc.querySelectorAll('.logo')) {
    const logo = doc.createElement('img');
    logo.src = buildSettings.BRAND_LOGO;
    logo.alt = buildSettings.BRAND_APP_NAME;
    logo.className = 'skin-logo';
    box.prepend(logo);
  }
  if (table) Object.assign(table, brandingTexts());
}

/**
 * Runs the branding once the page is ready, ahead of the ready handlers that the page adds
 * after this call (a page whose markup is already parsed is branded at once). It writes into
 * whichever table is active at that moment.
 */
export function installBranding(doc: Document = document): void {
  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', () => applyBranding(doc, lgzv), { once: true });
  } else {
    applyBranding(doc, lgzv);
  }
}
