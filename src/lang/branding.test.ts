import { describe, expect, it } from 'vitest';
import { buildSettings } from '../config/build-settings';
import { applyBranding, installBranding } from './branding';
import { changeLanguage, lgzven } from './language';
import { lgzvcn } from './zh_cn';

function page(markup: string): Document {
  const doc = document.implementation.createHTMLDocument('page');
  doc.body.innerHTML = markup;
  return doc;
}

describe('branding', () => {
  it('puts the logo at the start of every logo box and the branding texts into the table given', () => {
    const doc = page('<header class="logo"><span>title</span></header><div class="logo"></div><p>x</p>');
    const table = { ...lgzvcn };
    applyBranding(doc, table);
    const boxes = doc.querySelectorAll('.logo');
    expect(boxes).toHaveLength(2);
    for (const box of boxes) {
      expect(box.firstElementChild?.tagName).toBe('IMG');
      expect(box.firstElementChild?.getAttribute('src')).toBe(buildSettings.BRAND_LOGO);
    }
    expect(doc.querySelectorAll('img')).toHaveLength(2);
    expect(table.skin_copyright).toBe(buildSettings.BRAND_COPYRIGHT);
    expect(table.skin_shareapp).toBe(buildSettings.BRAND_SHARE_APP);
    expect(table.skin_appname).toBe(buildSettings.BRAND_APP_NAME);
    expect(table.skin_ordercompany).toBe(buildSettings.BRAND_ORDER_COMPANY);
  });

  it('leaves the page texts as they are: a page shows the branded texts only when it fills them again', () => {
    const doc = page('<div class="logo"></div><var key="skin_shareapp">分享</var>');
    applyBranding(doc, { ...lgzvcn });
    expect(doc.querySelector('var')?.innerHTML).toBe('分享');
  });

  it('waits for a page that is still loading', () => {
    const doc = page('<div class="logo"></div>');
    Object.defineProperty(doc, 'readyState', { value: 'loading', configurable: true });
    installBranding(doc);
    expect(doc.querySelector('img')).toBeNull();
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(doc.querySelector('.logo img')).not.toBeNull();
  });

  it('writes the texts into the table the page chooses after it, in that language, before the page is filled', () => {
    const doc = page(
      '<div class="logo"></div><var key="skin_copyright"></var><var key="skin_appname"></var>',
    );
    installBranding(doc);
    changeLanguage('en', doc);
    expect(lgzven.skin_shareapp).toBe(buildSettings.BRAND_SHARE_APP_EN);
    expect([...doc.querySelectorAll('var')].map((v) => v.textContent)).toEqual([
      buildSettings.BRAND_COPYRIGHT_EN.replace('<br/>', ''),
      buildSettings.BRAND_APP_NAME_EN,
    ]);
    changeLanguage('zh-cn', doc);
    expect(doc.querySelectorAll('var')[1].innerHTML).toBe(buildSettings.BRAND_APP_NAME);
  });
});
