import { describe, expect, it } from 'vitest';
import { GAUGES, gaugeShare, randomGaugeValues } from './dashboard-gauges';

describe('the dashboard gauges', () => {
  it('stay in their ranges over 1,000 ticks, the speed below 100 though its scale reaches 220', () => {
    for (let tick = 0; tick < 1000; tick++) {
      const values = randomGaugeValues();
      values.forEach((value, i) => {
        expect(value).toBeGreaterThanOrEqual(0);
        expect(value).toBeLessThanOrEqual(GAUGES[i].randomMax);
        expect(Math.round(value * 100) / 100).toBe(value);
        expect(gaugeShare(GAUGES[i], value)).toBeLessThanOrEqual(1);
      });
      expect(values[0]).toBeLessThanOrEqual(100);
    }
    expect(randomGaugeValues(() => 0.999999)).toEqual([100, 7, 2, 2]);
  });
});
