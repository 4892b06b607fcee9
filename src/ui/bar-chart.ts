// A bar chart in SVG for the mileage charts: one bar per category (70 % of its slot), the value
// inside the bar, the category under it, and a tap on a bar shows a tooltip "{b} : {c} unit"
// under a title. While a chart loads its element shows a loading text instead. Labels and
// values are text; nothing of the data becomes markup.

import './bar-chart.css';
import { svgElement } from './svg-element';

const BAR_SHARE = 0.7;

export interface BarChartData {
  categories: readonly string[];
  data: readonly number[];
}

export interface BarChartOptions {
  /** The tooltip's title ("里程"). */
  title: string;
  /** The unit after a value in the tooltip ("km"). */
  unit: string;
}

/** Empties the chart's element and shows the loading text. */
export function showChartLoading(element: HTMLElement, text: string): void {
  element.replaceChildren();
  const loading = element.ownerDocument.createElement('div');
  loading.className = 'bar-chart-loading';
  loading.textContent = text;
  element.append(loading);
}

/** Whether the chart's element still shows its loading text. */
export function chartIsLoading(element: HTMLElement): boolean {
  return element.querySelector('.bar-chart-loading') !== null;
}

/** Draws the bars into the element, replacing what it showed. */
export function drawBarChart(element: HTMLElement, chart: BarChartData, options: BarChartOptions): void {
  const doc = element.ownerDocument;
  const width = 320;
  const height = 200;
  const top = 12;
  const bottom = 28;
  const count = Math.max(chart.categories.length, 1);
  const values = chart.categories.map((_, i) => {
    const n = Number(chart.data[i]);
    return Number.isFinite(n) ? n : 0;
  });
  const max = Math.max(...values, 0) || 1;
  const slot = width / count;
  const svg = svgElement(doc, 'svg', {
    viewBox: `0 0 ${width} ${height}`,
    class: 'bar-chart',
    role: 'img',
    'aria-label': options.title,
    preserveAspectRatio: 'none',
  });
  svg.append(
    svgElement(doc, 'line', {
      x1: 0,
      y1: height - bottom,
      x2: width,
      y2: height - bottom,
      class: 'bar-axis',
    }),
  );
  const tooltip = doc.createElement('div');
  tooltip.className = 'bar-chart-tooltip';
  tooltip.hidden = true;
  chart.categories.forEach((category, i) => {
    const value = values[i];
    const barHeight = ((height - top - bottom) * value) / max;
    const x = slot * i + (slot * (1 - BAR_SHARE)) / 2;
    const y = height - bottom - barHeight;
    const group = svgElement(doc, 'g', { class: 'bar', 'data-index': i });
    const bar = svgElement(doc, 'rect', { x, y, width: slot * BAR_SHARE, height: barHeight, rx: 2 });
    const valueText = svgElement(doc, 'text', {
      x: x + (slot * BAR_SHARE) / 2,
      y: Math.max(y + 12, top + 10),
      class: 'bar-value',
      'text-anchor': 'middle',
    });
    valueText.textContent = String(value);
    const label = svgElement(doc, 'text', {
      x: slot * i + slot / 2,
      y: height - 10,
      class: 'bar-label',
      'text-anchor': 'middle',
    });
    label.textContent = String(category);
    // A category without a value keeps its label and draws no bar.
    const missing = chart.data[i] === undefined || chart.data[i] === null;
    if (missing) group.append(label);
    else group.append(bar, valueText, label);
    group.addEventListener('click', () => {
      tooltip.replaceChildren();
      const head = doc.createElement('div');
      head.className = 'bar-chart-tooltip-title';
      head.textContent = options.title;
      const line = doc.createElement('div');
      line.textContent = `${String(category)} : ${value} ${options.unit}`;
      tooltip.append(head, line);
      tooltip.style.left = `${((slot * i + slot / 2) / width) * 100}%`;
      tooltip.hidden = false;
    });
    svg.append(group);
  });
  element.replaceChildren(svg, tooltip);
  element.classList.add('bar-chart-box');
}
