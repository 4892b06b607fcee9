// The page `collect_chart`, the sample trip charts (view `collect_chart`): five figure tabs, of
// which three show; the first holds the one chart drawn, a month of fuel use as bars.

import 'framework7/components/tabs/css';
import Tabs from 'framework7/components/tabs';
import '../../ui/bar-chart.css';
import './obd-pages.css';
import './sample-pages.css';
import { drawBarChart } from '../../ui/bar-chart';
import { startSamplePage } from './sample-page';

/** The sample series: eleven categories, ten values (the last category stays empty). */
export const FUEL_SAMPLE = {
  categories: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'],
  data: [0, 20, 0, 10, 10, 20, 36, 10, 10, 20],
};

startSamplePage('行程-图表统计', { components: [Tabs] });
const chart = document.getElementById('chart0');
if (chart) drawBarChart(chart, FUEL_SAMPLE, { title: '油耗', unit: 'L' });
