// The page `panel`, the sample dashboard: one chart of four gauges (speed, engine speed, and fuel
// and water on one centre) that take random values every two seconds for as long as the page
// lives, drawn anew from the whole set each time, and seven fixed rows. The chart's toolbox
// restores it and saves it as a picture in the documents folder.

import './sample-pages.css';
import { host } from '../../host/bridge';
import { ownText } from '../../lang/own-texts';
import { createGaugeChart } from '../../ui/gauge-chart';
import { gaugeSeries, randomGaugeValues } from './dashboard-gauges';
import { startSamplePage } from './sample-page';

const TICK_MS = 2000;
/** Where the saved pictures of the chart go. */
const CHART_FOLDER = '_doc/charts/';

startSamplePage('仪表盘');

const toast = (text: string) => host()?.dialogs.toast(text);

function savePicture(picture: string): void {
  const h = host();
  if (!h) return;
  h.screen.savePicture(
    picture,
    CHART_FOLDER,
    () => toast(ownText('chart_saved')),
    () => toast(ownText('chart_save_failed')),
  );
}

const element = document.getElementById('dashchart');
if (element) {
  const chart = createGaugeChart(element, gaugeSeries(), {
    label: '仪表盘',
    texts: { restore: ownText('chart_restore'), save: ownText('chart_save') },
    onSave: savePicture,
    onSaveFailed: () => toast(ownText('chart_save_failed')),
  });
  setInterval(() => chart.setSeries(gaugeSeries(randomGaugeValues())), TICK_MS);
}
