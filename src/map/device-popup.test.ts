import { describe, expect, it } from 'vitest';
import { popupRow } from './device-popup';

describe('a popup row of our labels', () => {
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
    const body = popupRow('address', '', 'Road 1,Block 2').querySelector('.track-pop-text');
    expect(body?.querySelectorAll('wbr')).toHaveLength(0);
  });
});
