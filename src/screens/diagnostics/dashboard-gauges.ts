// The sample dashboard's four gauges in one chart: speed in the middle, engine speed at the
// left, and fuel and water on one centre at the right (fuel the upper arc, water the lower),
// their scales, start values and the random values they take every two seconds (drawn evenly
// from the range, two decimals). The speed gauge's scale reaches 220 but its random values
// stay below 100.

import type { GaugeSeries } from '../../ui/gauge-chart';

export interface GaugeSpec {
  name: string;
  /** Centre, per cent of the chart area across and down; radius, per cent of half its smaller side. */
  center: readonly [number, number];
  radius: number;
  /** The scale's end (the start is 0). */
  max: number;
  /** The arc, when not the chart's default (225 to -45 degrees). */
  startAngle?: number;
  endAngle?: number;
  splitNumber: number;
  /** Ticks per division (0: none). */
  ticks: number;
  start: number;
  /** The start value's name ("km/h"). */
  unitName: string;
  /** The end of the random values. */
  randomMax: number;
  /** Labels at 0, the middle and the end, or none for numbers. */
  labels?: readonly [string, string, string];
  /** Title and value shown (the fuel and water gauges show neither). */
  shown: boolean;
}

export const GAUGES: readonly GaugeSpec[] = [
  {
    name: '速度',
    center: [50, 50],
    radius: 50,
    max: 220,
    splitNumber: 11,
    ticks: 5,
    start: 40,
    unitName: 'km/h',
    randomMax: 100,
    shown: true,
  },
  {
    name: '转速',
    center: [20, 55],
    radius: 35,
    max: 7,
    endAngle: 45,
    splitNumber: 7,
    ticks: 5,
    start: 1.5,
    unitName: 'x1000 r/min',
    randomMax: 7,
    shown: true,
  },
  {
    name: '油表',
    center: [77, 50],
    radius: 25,
    max: 2,
    startAngle: 135,
    endAngle: 45,
    splitNumber: 2,
    ticks: 5,
    start: 0.5,
    unitName: 'gas',
    randomMax: 2,
    labels: ['E', 'Gas', 'F'],
    shown: false,
  },
  {
    name: '水表',
    center: [77, 50],
    radius: 25,
    max: 2,
    startAngle: 315,
    endAngle: 225,
    splitNumber: 2,
    ticks: 0,
    start: 0.5,
    unitName: 'gas',
    randomMax: 2,
    labels: ['H', 'Water', 'C'],
    shown: false,
  },
];

/** One tick's values, one per gauge, from a source of random numbers in [0, 1). */
export function randomGaugeValues(random: () => number = Math.random): number[] {
  return GAUGES.map((g) => Math.round(random() * g.randomMax * 100) / 100);
}

/** The chart's series with these values (the start values when none are given). */
export function gaugeSeries(values: readonly number[] = GAUGES.map((g) => g.start)): GaugeSeries[] {
  return GAUGES.map((g, i) => ({
    name: g.name,
    center: g.center,
    radius: g.radius,
    min: 0,
    max: g.max,
    startAngle: g.startAngle,
    endAngle: g.endAngle,
    splitNumber: g.splitNumber,
    ticks: g.ticks,
    labels: g.labels,
    showTitle: g.shown,
    showValue: g.shown,
    value: values[i] ?? g.start,
    valueName: g.unitName,
  }));
}
