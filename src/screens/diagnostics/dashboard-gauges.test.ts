import { describe, expect, it } from 'vitest';
import { CHART_HEIGHT, CHART_WIDTH, divisionLabels, gaugeGeometry, valueAngle } from '../../ui/gauge-chart';
import { GAUGES, gaugeSeries, randomGaugeValues } from './dashboard-gauges';

describe('the dashboard gauges', () => {
  it('stay in their ranges over 1,000 ticks, the speed below 100 though its scale reaches 220', () => {
    for (let tick = 0; tick < 1000; tick++) {
      const values = randomGaugeValues();
      values.forEach((value, i) => {
        expect(value).toBeGreaterThanOrEqual(0);
        expect(value).toBeLessThanOrEqual(GAUGES[i].randomMax);
        expect(Math.round(value * 100) / 100).toBe(value);
      });
      expect(values[0]).toBeLessThanOrEqual(100);
    }
    expect(randomGaugeValues(() => 0.999999)).toEqual([100, 7, 2, 2]);
  });

  it('label their divisions: numbers for speed and engine speed, E/Gas/F and H/Water/C for fuel and water', () => {
    expect(gaugeSeries().map(divisionLabels)).toEqual([
      ['0', '20', '40', '60', '80', '100', '120', '140', '160', '180', '200', '220'],
      ['0', '1', '2', '3', '4', '5', '6', '7'],
      ['E', 'Gas', 'F'],
      ['H', 'Water', 'C'],
    ]);
  });

  it.each([
    // Speed on the default arc: 0 at the lower left, the middle of the scale at the top.
    [0, 0, 225],
    [0, 110, 90],
    [0, 220, -45],
    // Engine speed from the lower left over the top to the upper right.
    [1, 0, 225],
    [1, 7, 45],
    // Fuel over the top, E at the upper left; water under the centre, H at the lower right.
    [2, 0, 135],
    [2, 1, 90],
    [2, 2, 45],
    [3, 0, 315],
    [3, 1, 270],
    [3, 2, 225],
  ])('gauge %i points at %d with %d degrees', (index, value, angle) => {
    expect(valueAngle(gaugeSeries()[index], value)).toBeCloseTo(angle);
  });

  it('puts fuel and water on one centre, the speed gauge in the middle and largest', () => {
    const [speed, rpm, fuel, water] = gaugeSeries().map(gaugeGeometry);
    expect(fuel).toEqual(water);
    expect(speed.r).toBeGreaterThan(rpm.r);
    expect(rpm.r).toBeGreaterThan(fuel.r);
    expect(speed.cx).toBe(200);
    // No gauge runs over the edge of the chart.
    for (const { cx, cy, r } of [speed, rpm, fuel]) {
      expect(Math.min(cx - r, cy - r)).toBeGreaterThan(0);
      expect(cx + r).toBeLessThan(CHART_WIDTH);
      expect(cy + r).toBeLessThan(CHART_HEIGHT);
    }
  });

  it('keeps a value outside the scale on its end', () => {
    const [speed] = gaugeSeries();
    expect(valueAngle(speed, 300)).toBe(-45);
    expect(valueAngle(speed, -5)).toBe(225);
  });
});
