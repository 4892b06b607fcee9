/*
 * Checks the gauge drawing on its own and then the live chart built on it, reading everything back
 * from the DOM. The first test draws both sample gauges with gaugeSvg and counts the parts. The
 * second drives one chart through tap, new values and restore in that order, each step relying on
 * the state the one before left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGaugeChart, type GaugeSeries, gaugeSvg } from './gauge-chart';

const speed: GaugeSeries = {
  name: '速度',
  center: [50, 50],
  radius: 50,
  min: 0,
  max: 220,
  splitNumber: 11,
  ticks: 5,
  showTitle: true,
  showValue: true,
  value: 40,
  valueName: 'km/h',
};
/**
 * Starts from speed and overrides what differs, so a field added to speed reaches this gauge too
 * unless it is set here.
 */
const water: GaugeSeries = {
  ...speed,
  name: '水表',
  center: [77, 50],
  radius: 25,
  max: 2,
  startAngle: 315,
  endAngle: 225,
  splitNumber: 2,
  ticks: 0,
  labels: ['H', 'Water', 'C'],
  showTitle: false,
  showValue: false,
  value: 0.5,
  valueName: 'gas',
};

const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent);

describe('the gauge chart', () => {
  it('draws each gauge with its division lines, ticks, labels, needle, and title and value where asked', () => {
    const svg = gaugeSvg(document, [speed, water], '仪表盘');
    const [first, second] = svg.querySelectorAll('.gauge');
    expect(first.querySelectorAll('.gauge-split')).toHaveLength(12);
    // Five ticks per division draw four lines, because the fifth would fall on the next division
    // line: 11 × 4 = 44.
    expect(first.querySelectorAll('.gauge-tick')).toHaveLength(11 * 4);
    expect(texts(first, '.gauge-label').slice(0, 3)).toEqual(['0', '20', '40']);
    // The selector yields document order, and the title is appended to the group before the value.
    expect(texts(first, '.gauge-title, .gauge-value')).toEqual(['km/h', '40']);
    expect(second.querySelectorAll('.gauge-tick')).toHaveLength(0);
    expect(texts(second, '.gauge-label')).toEqual(['H', 'Water', 'C']);
    expect(second.querySelectorAll('.gauge-title, .gauge-value')).toHaveLength(0);
    expect(svg.querySelectorAll('.gauge-needle')).toHaveLength(2);
    // The picture carries its looks itself: no class decides a colour.
    expect(first.querySelector('.gauge-split')?.getAttribute('stroke')).toBeTruthy();
  });

  it('shows a tapped gauge in its tooltip, follows new values, and restores the first ones', () => {
    const element = document.createElement('div');
    const onSave = vi.fn();
    const chart = createGaugeChart(element, [speed, water], {
      label: '仪表盘',
      texts: { restore: '还原', save: '保存为图片' },
      onSave,
    });
    const tooltip = element.querySelector<HTMLElement>('.gauge-tooltip');
    // The listener sits on the svg, so the click must bubble up from the face; the group's
    // data-index then picks the series.
    element
      .querySelector('.gauge[data-index="1"] .gauge-face')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tooltip?.hidden).toBe(false);
    expect(texts(tooltip as HTMLElement, 'div')).toEqual(['水表', '0.5 gas']);
    chart.setSeries([
      { ...speed, value: 88.5 },
      { ...water, value: 1.25 },
    ]);
    // setSeries keeps the tapped index, so the open tooltip is refilled from the new series at
    // index 1.
    expect(texts(tooltip as HTMLElement, 'div')).toEqual(['水表', '1.25 gas']);
    expect(texts(element, '.gauge-value')).toEqual(['88.5']);
    element.querySelector<HTMLElement>('.gauge-restore')?.click();
    expect(texts(element, '.gauge-value')).toEqual(['40']);
    // Restoring clears the tapped index before drawing, which hides the tooltip.
    expect(tooltip?.hidden).toBe(true);
    expect(element.querySelector('.gauge-save')?.getAttribute('aria-label')).toBe('保存为图片');
  });
});
