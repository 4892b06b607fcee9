// The map page's report popup `page-reportinfo`: the report tab with its mileage, travel and stop
// lists, the alarm tab (every device) and the period tab, and the footer's close and quick pick. The
// lists are the report pages' own loaders; an alarm row shows its point on this map (the popup
// steps aside), while travel and stop rows have no tap action here.

import { ALARM_HAND_OVER, bindAlarmRowTaps, loadAlarmList } from '../../monitor/alarm-lists';
import type { MonitorPage } from '../../monitor/monitor-context';
import { loadMileageTotalList, loadStopList, loadTrackRunList } from '../../monitor/report-lists';
import { openQuickPick } from '../../monitor/report-period';

const REPORT_LISTS = ['mileagelist', 'tracklist', 'stoplist'] as const;

/** Shows one of the report tab's three lists. */
function showReportList(id: (typeof REPORT_LISTS)[number]): void {
  for (const list of REPORT_LISTS) {
    const el = document.getElementById(list);
    if (el) el.hidden = list !== id;
  }
  for (const button of document.querySelectorAll('#tabreports .segmented .button')) {
    button.classList.toggle(
      'button-active',
      button.id === `btn_${id === 'mileagelist' ? 'mileage' : id === 'tracklist' ? 'trackrpt' : 'stoprpt'}`,
    );
  }
}

function onTap(id: string, action: () => void): void {
  document.getElementById(id)?.addEventListener('click', action);
}

export function bindMapReportPopup(page: MonitorPage): void {
  const mileage = () => {
    showReportList('mileagelist');
    loadMileageTotalList();
  };
  onTap('btn_mileage', mileage);
  onTap('btntabReports', mileage);
  onTap('btn_trackrpt', () => {
    showReportList('tracklist');
    loadTrackRunList();
  });
  onTap('btn_stoprpt', () => {
    showReportList('stoplist');
    loadStopList();
  });
  onTap('btntabAlarm', () => loadAlarmList());
  for (const control of document.querySelectorAll('#page-reportinfo .rptdateselect')) {
    control.addEventListener('click', () => openQuickPick());
  }
  bindAlarmRowTaps({
    hide: ALARM_HAND_OVER.hide,
    leave: () => page.closePopup('page-reportinfo'),
  });
}
