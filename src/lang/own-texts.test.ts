import { describe, expect, it } from 'vitest';
import { OWN_TEXTS } from './own-text-list';
import { isOwnText, joinWords, ownText, ownTextWith } from './own-texts';

describe('our own texts', () => {
  it.each([
    ['zh-cn', 'popup_arm', '布防'],
    ['zh-tw', 'popup_arm', '布防'],
    ['en', 'popup_arm', 'Arm'],
    // Every other language reads the English text.
    ['ar', 'popup_arm', 'Arm'],
  ] as const)('in %s, %s reads %j', (language, key, text) => {
    expect(ownText(key, language)).toBe(text);
  });

  it.each([
    ['zh-cn', '服务还有30天到期'],
    ['en', '服务 expires in 30 days'],
  ])('fills their places in %s', (language, text) => {
    expect(ownTextWith('expires_in_days', { label: '服务', days: 30 }, language)).toBe(text);
    expect(ownTextWith('expired', {}, language)).toContain('{label}');
  });

  it.each([
    ['zh-cn', '锁机', '已发送', '锁机已发送'],
    ['en', 'Lock', 'Sent', 'Lock Sent'],
    ['en', 'Today ', ' 3', 'Today 3'],
    ['en', '', 'Sent', 'Sent'],
  ])('join two words in %s: %j and %j', (language, first, second, text) => {
    expect(joinWords(first, second, language)).toBe(text);
  });

  it('names only their own keys, and each has a Chinese and an English text', () => {
    expect([isOwnText('back'), isOwnText('constructor'), isOwnText('btn_cancel')]).toEqual([
      true,
      false,
      false,
    ]);
    const wrong = Object.entries(OWN_TEXTS).filter(
      ([, [chinese, english]]) => !chinese || !english.trim() || /[\u3400-\u9fff\uff01-\uff5e]/.test(english),
    );
    expect(wrong).toEqual([]);
  });
});
