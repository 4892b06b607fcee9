// Texts that our own code writes (toasts, hints, sheet titles, notices) and that no language table
// holds, each in Chinese and English. A Chinese page reads the Chinese text; every other
// language reads the English one, as the English table stands in for the untranslated ones.

import { glanguage } from './language';

// Entries are `name: ['中文', 'English']`, short, in the style of the tables' own texts.
const OWN_TEXTS = {
  headimg_saved: ['头像保存成功', 'Head picture saved'],
  page_missing: ['此页面暂未开放', 'This page is not available'],
  chart_restore: ['还原', 'Restore'],
  chart_save: ['保存为图片', 'Save as picture'],
  chart_saved: ['图片已保存', 'Picture saved'],
  chart_save_failed: ['图片保存失败', 'The picture could not be saved'],
} as const satisfies Record<string, readonly [string, string]>;

/** The name of one of our own texts. */
export type OwnTextKey = keyof typeof OWN_TEXTS;

/** Whether a language code reads the Chinese texts ("zh-cn", "zh-tw", ...). */
export function readsChinese(language: string): boolean {
  return language.toLowerCase().startsWith('zh');
}

/** One of our own texts in a language (the page's language by default). */
export function ownText(key: OwnTextKey, language: string = glanguage): string {
  const [chinese, english] = OWN_TEXTS[key];
  return readsChinese(language) ? chinese : english;
}
