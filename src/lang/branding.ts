// The branding of the sign-in and about pages: the build's logo in every element of class
// "logo", and the build's four branding texts in the active language table. The tables carry
// neutral texts; only a page that runs the branding shows the build's ones. The texts go into
// each table the page makes active from then on, before the page is filled from it, so the
// branding follows the language the page's start-up chooses (a page in any language but Chinese
// gets the build's English texts).

import { buildSettings } from '../config/build-settings';
import { type LangTable, languageOfTable, lgzv, onTableChosen } from './language';
import { readsChinese } from './own-texts';

type BrandingKey = 'skin_appname' | 'skin_copyright' | 'skin_shareapp' | 'skin_ordercompany';

/** The branding texts of the build in a language, by table key. */
export function brandingTexts(language = 'zh-cn'): Record<BrandingKey, string> {
  const chinese = readsChinese(language);
  const s = buildSettings;
  return {
    skin_appname: chinese ? s.BRAND_APP_NAME : s.BRAND_APP_NAME_EN,
    skin_copyright: chinese ? s.BRAND_COPYRIGHT : s.BRAND_COPYRIGHT_EN,
    skin_shareapp: chinese ? s.BRAND_SHARE_APP : s.BRAND_SHARE_APP_EN,
    skin_ordercompany: chinese ? s.BRAND_ORDER_COMPANY : s.BRAND_ORDER_COMPANY_EN,
  };
}

/** The app's name in a language (the launch pages' header). */
export function brandAppName(language: string): string {
  return brandingTexts(language).skin_appname;
}

/** Writes the branding texts of the table's language into a table. */
function brandTable(table: LangTable): void {
  Object.assign(table, brandingTexts(languageOfTable(table)));
}

/** Puts the logo, named by the app's name in the active language, at the start of every "logo" box. */
function placeLogo(doc: Document): void {
  for (const box of doc.querySelectorAll('.logo')) {
    const logo = doc.createElement('img');
    logo.src = buildSettings.BRAND_LOGO;
    logo.alt = brandAppName(languageOfTable(lgzv));
    logo.className = 'skin-logo';
    box.prepend(logo);
  }
}

/** Puts the logo at the start of every element of class "logo" and the texts into `table`. */
export function applyBranding(doc: Document, table: LangTable = lgzv): void {
  placeLogo(doc);
  brandTable(table);
}

/**
 * Brands the page: the texts go into the table active now and into every table the page makes
 * active later (its start-up's choice of language among them), each before the page is filled
 * from it; the logo goes in once the page is ready (at once when its markup is parsed).
 */
export function installBranding(doc: Document = document): void {
  brandTable(lgzv);
  onTableChosen((table) => {
    brandTable(table);
    for (const logo of doc.querySelectorAll<HTMLImageElement>('img.skin-logo'))
      logo.alt = brandAppName(languageOfTable(table));
  });
  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', () => placeLogo(doc), { once: true });
  } else {
    placeLogo(doc);
  }
}
