/*
 * Checks comma wrapping, expiry lines and button captions of the device popup against literal
 * Chinese and English strings. The functions build real elements, so a DOM must be present, while
 * day differences come from a stub and no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { lgzvcn, lgzven } from '../lang/language';
import type { MapsDeviceTexts } from './china-maps-deps';
import { devicePopupContent, insuranceText, popupRow, serviceText } from './device-popup';

describe('a popup row of our labels', () => {
  // The last column counts `wbr` elements. Commas are found per text node, so the bold case gets
  // one break before and one after its tag; a trailing comma still gets one, because the split
  // leaves an empty node behind it.
  it.each([
    ['Car start,Door locked,Online', 'Car start,Door locked,Online', 2],
    ['启动,<b>运动</b>,在线', '启动,运动,在线', 2],
    ['no comma', 'no comma', 0],
    ['ends with a comma,', 'ends with a comma,', 1],
  ])('%s may wrap after each comma, its text unchanged', (markup, text, breaks) => {
    const body = popupRow('status', markup).querySelector('.track-pop-text');
    expect(body?.textContent).toBe(text);
    expect(body?.querySelectorAll('wbr')).toHaveLength(breaks);
  });

  it('leaves a server text as it came', () => {
    // The address goes in as `plain`, which is appended after the comma pass and so gets no
    // breaks.
    const body = popupRow('address', '', 'Road 1,Block 2').querySelector('.track-pop-text');
    expect(body?.querySelectorAll('wbr')).toHaveLength(0);
  });
});

describe('the popup in the language of its table', () => {
  // The end dates of these tests are day counts: below 0 ahead, above 0 passed.
  const device = { GetDateDiffDays: (date: string) => Number(date) } as unknown as MapsDeviceTexts;

  // For '-30' the stub gives -30, printed as 30. The expired insurance markup ends in a comma
  // because the date follows it separately.
  it.each([
    ['zh-cn', '-30', '服务还有30天到期', '保险还有30天到期'],
    ['en', '-30', 'service expires in 30 days', 'insurance expires in 30 days'],
    ['zh-cn', '3', '服务已过期', '保险已过期,'],
    ['en', '3', 'service expired', 'insurance expired, '],
  ])('in %s, an end %s days off reads %j and %j', (language, end, service, insurance) => {
    const table = language === 'en' ? lgzven : lgzvcn;
    const label = String(table.col_liuliang);
    expect(serviceText(device, label, end, language)).toBe(service);
    expect(insuranceText(device, table, end).markup).toBe(insurance);
  });

  it.each([
    ['zh-cn', ['分享', '续费', '回放', '追踪', '布防', '撤防', '指令']],
    ['en', ['Share', 'Renew', 'Playback', 'Track', 'Arm', 'Disarm', 'Command']],
  ])('in %s names its buttons %j', (language, names) => {
    const texts = {
      name: 'A1',
      status: '',
      run: '',
      battery: -1,
      speed: '',
      time: '',
      mileage: '',
      service: '',
      insurance: { markup: '', date: '' },
      language,
    };
    const box = document.createElement('div');
    box.append(...devicePopupContent(texts, { kind: 'device', addressMode: 2, oid: 1, address: '' }));
    // Document order puts the two title buttons before the five of the bottom row.
    expect([...box.querySelectorAll('button:not(#popover_close)')].map((b) => b.textContent)).toEqual(names);
  });
});
