// The page `panel`, the sample dashboard: four gauges (speed, engine speed, fuel and water) that
// take random values every two seconds for as long as the page lives, and seven fixed rows.

import 'framework7/components/gauge/css';
import Gauge from 'framework7/components/gauge';
import './sample-pages.css';
import { GAUGES, type GaugeSpec, gaugeShare, randomGaugeValues } from './dashboard-gauges';
import { startSamplePage } from './sample-page';

const TICK_MS = 2000;

const screen = startSamplePage('仪表盘', { components: [Gauge] });
const { kit } = screen;

function options(spec: GaugeSpec, value: number) {
  return {
    value: gaugeShare(spec, value),
    valueText: spec.shown ? String(value) : spec.labels ? spec.labels[Math.min(2, Math.round(value))] : '',
    labelText: spec.shown ? spec.name : '',
    valueFontSize: spec.shown ? '20' : '14',
    valueFontWeight: 'bold',
  };
}

const gauges = GAUGES.map((spec, i) =>
  kit.gauge.create({
    el: `#gauge${i}`,
    type: i >= 2 ? 'semicircle' : 'circle',
    size: i === 0 ? 200 : 120,
    borderColor: ['#1f6fd1', '#e8590c', '#1f9d55', '#d6336c'][i],
    borderWidth: '10',
    ...options(spec, spec.start),
  }),
);

const tip = document.getElementById('dashtip');
GAUGES.forEach((spec, i) => {
  document.getElementById(`gauge${i}`)?.addEventListener('click', () => {
    if (tip) tip.textContent = `${spec.name}\n${gauges[i].params.valueText ?? spec.start} ${spec.unitName}`;
  });
});

setInterval(() => {
  const values = randomGaugeValues();
  values.forEach((value, i) => {
    gauges[i].update(options(GAUGES[i], value));
  });
}, TICK_MS);
