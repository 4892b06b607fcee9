/*
 * Checks that a document's title is taken from its heading and keeps following it. Each test works
 * on a separate document made by page, whose first title differs from the expected ones, so a
 * match shows that the title was really set.
 */
import { describe, expect, it } from 'vitest';
import { changeLanguage } from '../lang/language';
import { keepTitleOfHeading } from './document-title';

function page(markup: string): Document {
  const doc = document.implementation.createHTMLDocument('file_name');
  doc.body.innerHTML = markup;
  return doc;
}

describe('the document title', () => {
  it.each([
    ['a header bar title', '<header><div class="screen-title">报表查询</div></header><h1>x</h1>', '报表查询'],
    ['the first heading with a text', '<div class="screen-title"></div><h1> 关于 </h1>', '关于'],
    ['the app name on a screen without a heading', '<div>list</div>', '车辆定位'],
  ])('is %s', (_what, markup, title) => {
    const doc = page(markup);
    changeLanguage('zh-cn', doc);
    keepTitleOfHeading(doc);
    expect(doc.title).toBe(title);
  });

  it('follows a heading written later and a change of language', async () => {
    const doc = page('<header><div class="screen-title"></div></header><p><var key="btn_cancel"></var></p>');
    changeLanguage('zh-cn', doc);
    keepTitleOfHeading(doc);
    // The empty heading yields the app's name but is watched all the same, which is how the text
    // written next reaches the title.
    expect(doc.title).toBe('车辆定位');
    const heading = doc.querySelector('.screen-title') as HTMLElement;
    heading.textContent = '粤B12345';
    // Mutation observers report after the running code has finished, so the title is polled, not
    // read at once.
    await expect.poll(() => doc.title).toBe('粤B12345');
    heading.innerHTML = '<var key="nav_more"></var>';
    changeLanguage('en', doc);
    await expect.poll(() => doc.title).toBe('More');
    changeLanguage('zh-cn', doc);
  });
});
