/*
 * Checks the list filters by the request fields they turn into, rather than by their own members.
 * The helper sent() passes a filter through liveQuery and liveListFields and picks out the six
 * fields compared here. The tests apply buttons, committed searches, searchEvent details and
 * customer lists, and check which values change and which carry over. Settings and a token are put
 * in place afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { liveListFields } from '../../core/live-list-query';
import { setSettings, setState } from '../../core/records';
import { freshView } from '../../core/test-support/fresh-view';
import {
  type FilterButtonName,
  initialFilter,
  type ListFilter,
  liveQuery,
  type SearchEventDetail,
  searchFromEvent,
  withButton,
  withCustomers,
  withoutExpiry,
  withSearch,
  withSearchEvent,
} from './list-filter';

beforeEach(() => {
  freshView();
  setSettings({ ROOTURL: 'http://track.example/gps/', PAGESIZE: 30 });
  setState({ token: 'T0KEN' });
});

/** The filter fields of the request the list sends for a filter. */
function sent(filter: ListFilter) {
  const fields = liveListFields(liveQuery(filter), 0);
  // Buttons hold their values as text, while searchFromEvent fills in numbers such as -1; String()
  // makes the two comparable.
  return {
    name: fields['rptquery.objectname'],
    querytype: String(fields['rptquery.querytype']),
    alarmtype: String(fields['rptquery.alarmtype']),
    isoffline: String(fields.isoffline),
    expiredays: String(fields.expiredays),
    holdids: fields['rptquery.holdids'],
  };
}

describe('the request fields of the list filters', () => {
  // The columns after the button are querytype, alarmtype, isoffline and expiredays. Only the all
  // button sends an empty isoffline; online and expiring send '-1' there, and offline sends '0'.
  it.each<[FilterButtonName, string, string, string, string]>([
    ['all', '-1', '-1', '', '-1'],
    ['online', '1', '-1', '-1', '-1'],
    ['offline', '0', '-1', '0', '-1'],
    ['expiring', '-1', '-1', '-1', '1'],
  ])('the %s button', (button, querytype, alarmtype, isoffline, expiredays) => {
    // The expected name is percent-encoded twice: 'A 1' becomes 'A%201', and then 'A%25201'.
    const filter = withButton({ ...initialFilter(), searchKey: 'A 1', holdlist: '3,4' }, button);
    // The search text and the customers stay as they were.
    expect(sent(filter)).toEqual({
      name: 'A%25201',
      querytype,
      alarmtype,
      isoffline,
      expiredays,
      holdids: '3,4',
    });
  });

  it('starts with the all filter, no search and no customers', () => {
    expect(sent(initialFilter())).toEqual(sent(withButton(initialFilter(), 'all')));
    expect(sent(initialFilter())).toMatchObject({ name: '', holdids: '' });
  });

  it('goes back to the all values on a committed search, keeping the customers', () => {
    const online = withCustomers(withButton(initialFilter(), 'online'), '7');
    // The online querytype '1' falls back to '-1' with the new search, while customer 7 is kept.
    expect(sent(withSearch(online, '京A'))).toEqual({
      ...sent(initialFilter()),
      name: '%25E4%25BA%25ACA',
      holdids: '7',
    });
  });

  it.each<[string, SearchEventDetail | null, Partial<ReturnType<typeof sent>>]>([
    [
      'only a search key',
      { searchKey: 'bus' },
      { name: 'bus', querytype: '-1', alarmtype: '-1', isoffline: '' },
    ],
    ['no detail', null, { name: '', querytype: '-1', alarmtype: '-1', isoffline: '', expiredays: '-1' }],
    ['numeric zeros', { queryType: 0, alarmType: 0, offlineDay: 0, expiredays: 0 }, sent(initialFilter())],
    [
      'the offline query type as the text "0"',
      { queryType: '0', offlineDay: '0' },
      { querytype: '0', isoffline: '0' },
    ],
    ['an alarm code', { alarmType: 1 }, { alarmtype: '1', querytype: '-1' }],
    ['expiring devices', { expiredays: 1 }, { expiredays: '1' }],
  ])('a searchEvent with %s', (_name, detail, expected) => {
    // Starting from the offline button, whose querytype and isoffline are both '0', shows that a
    // member missing from the event resets to its no-condition value instead of keeping the
    // earlier one.
    const before = withCustomers(withButton(initialFilter(), 'offline'), '3');
    const filter = withSearchEvent(before, searchFromEvent(detail));
    expect(sent(filter)).toMatchObject({ ...expected, holdids: '3' });
  });

  it('a searchEvent at a list that keeps no expiry asks every expiry, the rest as sent', () => {
    const detail = { searchKey: 'bus', queryType: 1, expiredays: 1 };
    // The expiry is replaced before the filter takes the event over, so the 1 in the detail never
    // reaches the request.
    const filter = withSearchEvent(initialFilter(), withoutExpiry(searchFromEvent(detail)));
    expect(sent(filter)).toMatchObject({ name: 'bus', querytype: '1', expiredays: '-1' });
  });

  it.each([
    ['two customers', '3,4', '3,4'],
    ['no customer list', undefined, ''],
  ])('a holdevent with %s keeps the search and the filter', (_name, holdlist, holdids) => {
    const before = withSearch(withButton(initialFilter(), 'offline'), 'bus');
    // The later holdids overrides the one spread from before, so customers are the only permitted
    // difference; an undefined list gives an empty text.
    expect(sent(withCustomers(before, holdlist))).toEqual({ ...sent(before), holdids });
  });
});
