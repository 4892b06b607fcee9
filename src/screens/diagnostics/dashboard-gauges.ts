// The sample dashboard's four gauges: their ranges, start values and the random values they
// take every two seconds (drawn evenly from the range, two decimals). The speed gauge's scale
// reaches 220 but its random values stay below 100.

export interface GaugeSpec {
  name: string;
  /** The scale's end (the start is 0). */
  max: number;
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
  { name: '速度', max: 220, start: 40, unitName: 'km/h', randomMax: 100, shown: true },
  { name: '转速', max: 7, start: 1.5, unitName: 'x1000 r/min', randomMax: 7, shown: true },
  {
    name: '油表',
    max: 2,
    start: 0.5,
    unitName: 'gas',
    randomMax: 2,
    labels: ['E', 'Gas', 'F'],
    shown: false,
  },
  {
    name: '水表',
    max: 2,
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

/** The share of the scale a value fills (0 to 1). */
export function gaugeShare(spec: GaugeSpec, value: number): number {
  return Math.min(1, Math.max(0, value / spec.max));
}
