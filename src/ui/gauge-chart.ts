// Gauges in SVG, several in one chart area, drawn from a whole set of options each time (the
// dashboard sample draws its four anew every two seconds). Each gauge is an arc of coloured
// bands with division lines, ticks between them and a label at each division, a needle at the
// value, and, where asked, its value in bold under the centre with its title (the value's name)
// under that. Angles are
// degrees counted anticlockwise from three o'clock; a gauge runs clockwise from its start angle
// to its end angle, by default from 225 to -45. Centres are per cent of the chart area across
// and down, radii per cent of half its smaller side.
//
// A tap on a gauge shows a tooltip of its series name and, on the next line, its value and the
// value's name. A toolbox restores the chart to the options it was made with and saves it as a
// PNG picture. Everything drawn is styled by attributes, so the picture looks like the chart.
// Texts go in as text; nothing of the options becomes markup.

import './gauge-chart.css';
import { SVG_NS, svgElement } from './svg-element';

export const CHART_WIDTH = 400;
export const CHART_HEIGHT = 300;

export interface GaugeSeries {
  name: string;
  /** Centre, per cent of the chart area across and down. */
  center: readonly [number, number];
  /** Per cent of half the chart area's smaller side. */
  radius: number;
  min: number;
  max: number;
  startAngle?: number;
  endAngle?: number;
  /** Divisions of the scale: a division line and a label at each of their ends. */
  splitNumber: number;
  /** Ticks per division (0: none). */
  ticks: number;
  /** The labels at the division lines, in order; numbers when absent. */
  labels?: readonly string[];
  showTitle: boolean;
  showValue: boolean;
  value: number;
  /** The value's name ("km/h"), the gauge's title. */
  valueName: string;
  /** Colours of the arc's bands and their ends as shares of the scale, the last ending at 1. */
  bands?: readonly (readonly [number, string])[];
}

export interface GaugeChartTexts {
  restore: string;
  save: string;
}

export interface GaugeChart {
  /** Draws the chart anew from a whole set of series. */
  setSeries(series: readonly GaugeSeries[]): void;
  /** Draws the series the chart was made with. */
  restore(): void;
  /** The chart as a PNG data URL, on a white ground, at `scale` times its size. */
  toPicture(scale?: number): Promise<string>;
}

const DEFAULT_BANDS: readonly (readonly [number, string])[] = [
  [0.2, '#2f9e44'],
  [0.8, '#1f6fd1'],
  [1, '#d6336c'],
];
const TEXT = '#1d2430';
const SOFT = '#5c6674';

/** The angle (degrees) of a value on a gauge. */
export function valueAngle(series: GaugeSeries, value: number): number {
  const start = series.startAngle ?? 225;
  const end = series.endAngle ?? -45;
  const span = series.max - series.min || 1;
  const share = Math.min(1, Math.max(0, (value - series.min) / span));
  return start - share * (start - end);
}

/** A number as a scale or value shows it: whole, or with up to two decimals. */
export function gaugeNumber(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The label at each division line, from the start of the scale to its end. */
export function divisionLabels(series: GaugeSeries): string[] {
  return Array.from({ length: series.splitNumber + 1 }, (_, i) => {
    const given = series.labels?.[i];
    if (given !== undefined) return given;
    return gaugeNumber(series.min + ((series.max - series.min) * i) / series.splitNumber);
  });
}

/** The centre and radius of a gauge in the chart's own units. */
export function gaugeGeometry(series: GaugeSeries): { cx: number; cy: number; r: number } {
  const half = Math.min(CHART_WIDTH, CHART_HEIGHT) / 2;
  return {
    cx: (series.center[0] / 100) * CHART_WIDTH,
    cy: (series.center[1] / 100) * CHART_HEIGHT,
    r: (series.radius / 100) * half,
  };
}

const round = (n: number) => Math.round(n * 100) / 100;

function pointAt(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [round(cx + r * Math.cos(a)), round(cy - r * Math.sin(a))];
}

/** An arc band from one angle clockwise to another, between two radii. */
function bandPath(cx: number, cy: number, outer: number, inner: number, from: number, to: number): string {
  const large = from - to > 180 ? 1 : 0;
  const [x1, y1] = pointAt(cx, cy, outer, from);
  const [x2, y2] = pointAt(cx, cy, outer, to);
  const [x3, y3] = pointAt(cx, cy, inner, to);
  const [x4, y4] = pointAt(cx, cy, inner, from);
  return `M${x1} ${y1}A${outer} ${outer} 0 ${large} 1 ${x2} ${y2}L${x3} ${y3}A${inner} ${inner} 0 ${large} 0 ${x4} ${y4}Z`;
}

function drawGauge(doc: Document, series: GaugeSeries, index: number): SVGGElement {
  const { cx, cy, r } = gaugeGeometry(series);
  const group = svgElement(doc, 'g', { class: 'gauge', 'data-index': index, 'data-name': series.name });
  const band = Math.max(3, r * 0.1);
  const splitLength = r * 0.22;
  const tickLength = r * 0.1;
  const font = Math.min(10.5, Math.max(8, r * 0.15));
  const start = series.startAngle ?? 225;
  const end = series.endAngle ?? -45;

  // The arc's bands, and a face under them that takes the taps.
  group.append(svgElement(doc, 'circle', { cx, cy, r, fill: 'transparent', class: 'gauge-face' }));
  let from = start;
  for (const [share, colour] of series.bands ?? DEFAULT_BANDS) {
    const to = start - share * (start - end);
    group.append(svgElement(doc, 'path', { d: bandPath(cx, cy, r, r - band, from, to), fill: colour }));
    from = to;
  }

  // Division lines, the ticks between them and the labels.
  const scale = svgElement(doc, 'g', { class: 'gauge-scale' });
  const step = (start - end) / series.splitNumber;
  divisionLabels(series).forEach((text, i) => {
    const angle = start - step * i;
    const [x1, y1] = pointAt(cx, cy, r, angle);
    const [x2, y2] = pointAt(cx, cy, r - splitLength, angle);
    scale.append(
      svgElement(doc, 'line', { x1, y1, x2, y2, stroke: TEXT, 'stroke-width': 1.6, class: 'gauge-split' }),
    );
    const [lx, ly] = pointAt(cx, cy, r - splitLength - font * 1.1, angle);
    const label = svgElement(doc, 'text', {
      x: lx,
      y: ly,
      'text-anchor': 'middle',
      'dominant-baseline': 'central',
      'font-size': round(font),
      fill: SOFT,
      class: 'gauge-label',
    });
    label.textContent = text;
    scale.append(label);
    if (i === series.splitNumber) return;
    for (let t = 1; t < series.ticks; t++) {
      const tickAngle = angle - (step * t) / series.ticks;
      const [tx1, ty1] = pointAt(cx, cy, r, tickAngle);
      const [tx2, ty2] = pointAt(cx, cy, r - tickLength, tickAngle);
      scale.append(
        svgElement(doc, 'line', {
          x1: tx1,
          y1: ty1,
          x2: tx2,
          y2: ty2,
          stroke: TEXT,
          'stroke-width': 0.8,
          class: 'gauge-tick',
        }),
      );
    }
  });
  group.append(scale);

  // The needle at the value, over a hub.
  const angle = valueAngle(series, series.value);
  const [tipX, tipY] = pointAt(cx, cy, r * 0.8, angle);
  const [leftX, leftY] = pointAt(cx, cy, Math.max(2, r * 0.05), angle + 90);
  const [rightX, rightY] = pointAt(cx, cy, Math.max(2, r * 0.05), angle - 90);
  group.append(
    svgElement(doc, 'polygon', {
      points: `${tipX},${tipY} ${leftX},${leftY} ${rightX},${rightY}`,
      fill: '#e8590c',
      class: 'gauge-needle',
    }),
    svgElement(doc, 'circle', { cx, cy, r: round(Math.max(2.5, r * 0.07)), fill: TEXT }),
  );

  if (series.showTitle) {
    const title = svgElement(doc, 'text', {
      x: cx,
      y: round(cy + r * 0.74),
      'text-anchor': 'middle',
      'dominant-baseline': 'central',
      'font-size': round(font),
      fill: SOFT,
      class: 'gauge-title',
    });
    title.textContent = series.valueName;
    group.append(title);
  }
  if (series.showValue) {
    const value = svgElement(doc, 'text', {
      x: cx,
      y: round(cy + r * 0.42),
      'text-anchor': 'middle',
      'dominant-baseline': 'central',
      'font-size': 20,
      'font-weight': 'bold',
      fill: TEXT,
      class: 'gauge-value',
    });
    value.textContent = gaugeNumber(series.value);
    group.append(value);
  }
  return group;
}

/** The chart's SVG: every gauge, later ones over earlier ones. */
export function gaugeSvg(doc: Document, series: readonly GaugeSeries[], label: string): SVGSVGElement {
  const svg = svgElement(doc, 'svg', {
    xmlns: SVG_NS,
    viewBox: `0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`,
    width: CHART_WIDTH,
    height: CHART_HEIGHT,
    class: 'gauge-chart',
    role: 'img',
    'aria-label': label,
    'font-family': 'sans-serif',
  });
  series.forEach((s, i) => {
    svg.append(drawGauge(doc, s, i));
  });
  return svg;
}

function toolButton(doc: Document, className: string, name: string, path: string): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = `gauge-tool ${className}`;
  button.setAttribute('aria-label', name);
  button.title = name;
  button.innerHTML = `<svg viewBox="0 0 24 24" aria-hidden="true"><path d="${path}" /></svg>`;
  return button;
}

const RESTORE_ICON = 'M12 5a7 7 0 1 1-6.6 9.3l1.9-.6A5 5 0 1 0 8.5 8.4L11 11H4V4l2.9 2.9A7 7 0 0 1 12 5z';
const SAVE_ICON = 'M11 4h2v8.2l3.3-3.3 1.4 1.4L12 16l-5.7-5.7 1.4-1.4 3.3 3.3zM5 18h14v2H5z';

/** The picture of an SVG: drawn on a white canvas, as a PNG data URL. */
async function svgPicture(svg: SVGSVGElement, scale: number): Promise<string> {
  const text = new XMLSerializer().serializeToString(svg);
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
  await image.decode();
  const canvas = svg.ownerDocument.createElement('canvas');
  canvas.width = CHART_WIDTH * scale;
  canvas.height = CHART_HEIGHT * scale;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}

/**
 * Makes a gauge chart in `element` from `series`, with its toolbox: restore, and save, which
 * hands the picture to `onSave`.
 */
export function createGaugeChart(
  element: HTMLElement,
  series: readonly GaugeSeries[],
  options: {
    label: string;
    texts: GaugeChartTexts;
    onSave: (picture: string) => void;
    onSaveFailed?: () => void;
  },
): GaugeChart {
  const doc = element.ownerDocument;
  const made = series.map((s) => ({ ...s }));
  let shown: readonly GaugeSeries[] = made;
  let tipped: number | null = null;
  const holder = doc.createElement('div');
  holder.className = 'gauge-chart-area';
  const tooltip = doc.createElement('div');
  tooltip.className = 'gauge-tooltip';
  tooltip.setAttribute('role', 'status');
  tooltip.hidden = true;
  const tools = doc.createElement('div');
  tools.className = 'gauge-tools';
  const restoreButton = toolButton(doc, 'gauge-restore', options.texts.restore, RESTORE_ICON);
  const saveButton = toolButton(doc, 'gauge-save', options.texts.save, SAVE_ICON);
  tools.append(restoreButton, saveButton);
  element.replaceChildren(holder, tools, tooltip);
  element.classList.add('gauge-chart-box');

  function showTip(): void {
    const s = tipped === null ? undefined : shown[tipped];
    if (!s) {
      tooltip.hidden = true;
      return;
    }
    const head = doc.createElement('div');
    head.textContent = s.name;
    const line = doc.createElement('div');
    line.textContent = `${gaugeNumber(s.value)} ${s.valueName}`;
    tooltip.replaceChildren(head, line);
    const { cx, cy } = gaugeGeometry(s);
    tooltip.style.left = `${(cx / CHART_WIDTH) * 100}%`;
    tooltip.style.top = `${(cy / CHART_HEIGHT) * 100}%`;
    tooltip.hidden = false;
  }

  function draw(next: readonly GaugeSeries[]): void {
    shown = next;
    const svg = gaugeSvg(doc, next, options.label);
    svg.addEventListener('click', (event) => {
      const gauge = event.target instanceof Element ? event.target.closest('.gauge') : null;
      const index = gauge ? Number(gauge.getAttribute('data-index')) : null;
      tipped = index === tipped ? null : index;
      showTip();
    });
    holder.replaceChildren(svg);
    showTip();
  }

  const chart: GaugeChart = {
    setSeries: draw,
    restore: () => {
      tipped = null;
      draw(made.map((s) => ({ ...s })));
    },
    toPicture: (scale = 2) => {
      const svg = holder.querySelector('svg');
      return svg ? svgPicture(svg, scale) : Promise.reject(new Error('no chart'));
    },
  };
  restoreButton.addEventListener('click', () => chart.restore());
  saveButton.addEventListener('click', () => {
    chart.toPicture().then(options.onSave, () => options.onSaveFailed?.());
  });
  draw(made);
  return chart;
}
