// The page `collect`, the sample trip report: a month of day items, each opening its trips on a
// tap; the bottom button shows the trip charts in the same view.

import './sample-pages.css';
import { startSamplePage } from './sample-page';

startSamplePage('行程报告');

for (const day of document.querySelectorAll<HTMLElement>('.collect-day')) {
  day.addEventListener('click', () => day.classList.toggle('open'));
}
document.getElementById('btnchart')?.addEventListener('click', () => {
  location.assign('/app/collect_chart.html');
});
