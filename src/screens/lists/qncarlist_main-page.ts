// The operator's list shell (qncarlist_main): search, the four filters and the customer button
// over the variant list (mobile/qnlist_subex2), which it steers by `searchEvent`.

import { type ListFilter, withButton } from './list-filter';
import { openCustomerPicker, startListShell } from './list-shell';

const shell = startListShell({
  titleKey: 'title_list',
  customers: true,
  placeholder: 'ph_objectname',
  filters: 'label_expire',
  // Below the whole bar: header, search and the finger-high filter tabs, 141 px in all.
  child: { page: 'mobile/qnlist_subex2', id: 'list_subex', top: '141px' },
});

/** The shell's filter: the all filter at start, a filter item's values after a tap. */
let filter: Pick<ListFilter, 'querytype' | 'alarmtype' | 'offlineday' | 'expiredays'> = {
  querytype: -1,
  alarmtype: -1,
  offlineday: 0,
  expiredays: -1,
};

// A search carries the text alone, so the list applies the all filter; the shell's own stays.
shell.onSearch((text) => shell.fireAtList('searchEvent', { searchKey: text }));

shell.onFilter((button) => {
  const values = withButton({ searchKey: '', holdlist: '', ...filter }, button.name);
  filter = values;
  shell.fireAtList('searchEvent', {
    searchKey: shell.searchField.value,
    queryType: values.querytype as string,
    alarmType: values.alarmtype as string,
    offlineDay: values.offlineday as string,
    expiredays: values.expiredays as string,
  });
});

shell.screen.ready(() => {
  document
    .getElementById('holdselect')
    ?.addEventListener('click', () => openCustomerPicker('mobile/qnholdtreeselect'));
});
