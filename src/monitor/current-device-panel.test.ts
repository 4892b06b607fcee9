/*
 * Fills the panel from made-up live rows and reads the result back from plain elements by id.
 * Before each test a fresh monitor view is set up, the body gets one blank span per listed field,
 * and the fake server answers every look-up with no rows. Whatever the live row writes can be
 * checked at once, while look-up results only show after `settle`. Tests that care about look-ups
 * put their own reply or their own `fetch` in place first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../core/test-support/fake-fetch';
import { LoadObjectOtherData, loadCarInfo } from './current-device-panel';
import { endMonitorView, liveRow, type MonitorView, monitorView } from './test-support/monitor-fakes';

/**
 * `loadCarInfo` also writes ids that are not listed here, such as `obj_mdtid`, so these tests also
 * run the panel on a page that lacks some of its elements.
 */
const FIELDS = [
  'obj_objectid',
  'obj_objectname',
  'obj_simid',
  'obj_contactertel',
  'object_other1',
  'obj_isstop',
  'label_transtype',
  'label_lonlat',
  'label_speed',
  'label_mileage',
  'label_status',
  'label_recvtime',
  'label_gpstime',
  'object_other28',
];

let view: MonitorView;

beforeEach(() => {
  view = monitorView();
  document.body.innerHTML = FIELDS.map((id) => `<span id="${id}"></span>`).join('');
  view.fetch.reply({ json: { rows: [] } });
});

afterEach(() => endMonitorView());

const shown = (id: string) => document.getElementById(id)?.textContent;

describe('the panel of a live row', () => {
  it('shows speed, mileage, link state, position and the names as text', () => {
    // Raw units are scaled for display: `sd` 355 / 10 gives 35.5 and `mi` 250 / 100 gives 2.5. An
    // absent `tt` counts as online, since only the text "0" means offline.
    loadCarInfo(
      liveRow(8, 114_123_456, 22_654_321, {
        obn: '<b>车</b>',
        sid: 13800138000,
        sd: 355,
        mi: 250,
        tt: undefined,
        hphone: '13912345678',
        rt: '2000-01-01 00:00:00',
      }),
    );
    // The tags must survive in the text; a name written as markup would read back as the bare
    // character.
    expect(shown('obj_objectname')).toBe('<b>车</b>');
    expect(shown('obj_simid')).toBe('13800138000');
    expect(shown('label_speed')).toBe('35.5KM/H');
    expect(shown('label_mileage')).toBe('2.5KM');
    expect(shown('label_transtype')).toBe('在线');
    expect(shown('label_lonlat')).toBe('114123456,22654321');
    expect(shown('label_recvtime')).toBe('');
    expect(shown('obj_isstop')).toBe('正常');
    const link = document.querySelector<HTMLAnchorElement>('#obj_contactertel a');
    expect([link?.getAttribute('href'), link?.textContent]).toEqual(['tel:13912345678', '13912345678']);
  });

  // Codes 1 and 3 share the expired text in `obj_isstop`, whereas 2 replaces the text of the state
  // line instead.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['offline ("0")', { tt: '0' }, 'label_transtype', '离线'],
    ['expired', { isstop: 1 }, 'obj_isstop', '已过期'],
    ['stopped by the server', { isstop: 3 }, 'obj_isstop', '已过期'],
    ['expiring soon: the state line says so', { isstop: 2 }, 'label_status', '即将到期'],
  ])('%s', (_name, extra, id, text) => {
    loadCarInfo(liveRow(8, undefined, undefined, extra));
    expect(shown(id)).toBe(text);
  });

  it('leaves the service state of a device that expires soon as it was', () => {
    loadCarInfo(liveRow(8, undefined, undefined, { isstop: 1 }));
    loadCarInfo(liveRow(9, undefined, undefined, { isstop: 2 }));
    expect(shown('obj_isstop')).toBe('已过期');
  });

  it('a local time of the receive time', () => {
    loadCarInfo(liveRow(8, undefined, undefined, { rt: '2024-05-01 10:00:00' }));
    // The hour depends on the time zone of the machine, so only the hour is left open.
    expect(shown('label_recvtime')).toMatch(/^2024-05-01 \d\d:00:00$/);
  });
});

describe('the look-ups of the panel', () => {
  it('shows the master record and the extra data of the device', async () => {
    // One `loadCarInfo` sends both look-ups, so the reply is chosen by path: `info1` comes from
    // the master record, `other28` from the extra data.
    view.fetch.reply((request) =>
      request.path.endsWith('getObjectListOfPager.action')
        ? { json: { rows: [{ info1: '发动机 A1' }] } }
        : { json: { rows: [{ other28: '保单 9' }] } },
    );
    loadCarInfo(liveRow(8));
    await settle();
    expect([shown('object_other1'), shown('object_other28')]).toEqual(['发动机 A1', '保单 9']);
  });

  it('drops answers that arrive after the panel moved on to another device', async () => {
    // Holding back the resolvers lets the test pick the order of the answers. Each `loadCarInfo`
    // sends two requests, so entries 0 and 1 belong to device 8, and 2 and 3 to device 9.
    const pending: ((response: Response) => void)[] = [];
    const urls: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        urls.push(String(url));
        return new Promise<Response>((resolve) => pending.push(resolve));
      }),
    );
    // One body serves both look-ups, as each reads only its own field.
    const answer = (info: string) => new Response(JSON.stringify({ rows: [{ info1: info, other28: info }] }));
    loadCarInfo(liveRow(8));
    await settle();
    loadCarInfo(liveRow(9));
    await settle();
    expect(urls).toHaveLength(4);
    // The second device's answers first, then the first device's late ones.
    pending[2](answer('second'));
    pending[3](answer('second'));
    await settle();
    // The panel device is 9 by now, so the id check in both callbacks drops these.
    pending[0](answer('first'));
    pending[1](answer('first'));
    await settle();
    expect([shown('obj_objectid'), shown('object_other1'), shown('object_other28')]).toEqual([
      '9',
      'second',
      'second',
    ]);
  });
});

describe('the insurance form', () => {
  it('takes the extra data of the current device into its inputs', async () => {
    document.body.innerHTML = '<input id="objectname"><input id="vincode"><input id="remark">';
    // The form needs a current device with a row; without `rowdata`, `LoadObjectOtherData` returns
    // before it asks the server.
    view = monitorView([liveRow(4)]);
    view.fetch.reply({ json: { rows: [{ objectname: '粤B1', other11: 'LSV1', memo1: '备注' }] } });
    LoadObjectOtherData();
    await settle();
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    expect([value('objectname'), value('vincode'), value('remark')]).toEqual(['粤B1', 'LSV1', '备注']);
    expect(view.fetch.requests[0].fields['objectinfo.objectid']).toBe('4');
  });
});
