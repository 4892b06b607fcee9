/*
 * Draws charts into a bare element in the document and reads the resulting SVG and tooltip back
 * through their classes. The cases cover the change from loading text to chart, data that looks
 * like markup, a category without a value, and a tap on a bar.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chartIsLoading, drawBarChart, showChartLoading } from './bar-chart';

let box: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '<div id="chart"></div>';
  box = document.getElementById('chart') as HTMLElement;
});

const texts = (selector: string) => [...box.querySelectorAll(selector)].map((e) => e.textContent);

describe('the bar chart', () => {
  it('draws one bar a value with the value inside, a label for every category, the labels as text', () => {
    showChartLoading(box, '正在刷新');
    expect(chartIsLoading(box)).toBe(true);
    drawBarChart(
      box,
      { categories: ['12-21', '<b>x</b>', '12-23'], data: [14.87, 0] },
      { title: '里程', unit: 'km' },
    );
    expect(chartIsLoading(box)).toBe(false);
    expect(texts('.bar-label')).toEqual(['12-21', '<b>x</b>', '12-23']);
    expect(box.querySelector('b')).toBeNull();
    // The third category has no value: its label stands without a bar.
    expect(texts('.bar-value')).toEqual(['14.87', '0']);
    // The value 0 still gets a bar, of height 0, while the missing third value gets none: three
    // categories, two bars.
    expect(box.querySelectorAll('rect')).toHaveLength(2);
    const first = Number(box.querySelector('rect')?.getAttribute('width'));
    // Three categories share a width of 320, so a slot is about 106.67 and its bar 70 % of that,
    // about 74.67.
    expect(first).toBeCloseTo((320 / 3) * 0.7);
  });

  it('shows the tapped bar in the tooltip under its title, as text', () => {
    drawBarChart(box, { categories: ['12-21', '12-22'], data: [14.87, 3] }, { title: '里程', unit: 'km' });
    const tooltip = box.querySelector<HTMLElement>('.bar-chart-tooltip');
    expect(tooltip?.hidden).toBe(true);
    box.querySelectorAll('.bar')[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tooltip?.hidden).toBe(false);
    expect([...(tooltip?.children ?? [])].map((c) => c.textContent)).toEqual(['里程', '12-22 : 3 km']);
  });
});
