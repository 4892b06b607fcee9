// The list tab of the generic edition's shell (carlist_main): the same frame as the full-screen
// list over the list view `list_subex`; its search and customer button narrow that list.

import { openCustomerPicker, startListShell } from './list-shell';

const shell = startListShell({
  titleKey: 'title_list',
  customers: true,
  tab: true,
  placeholder: 'ph_objectname',
  filters: 'label_alarm',
  child: { page: 'mobile/list_subex', id: 'list_subex', top: '145px' },
});

shell.onSearch((text) => shell.fireAtList('searchEvent', { searchKey: text }));

shell.screen.ready(() => {
  document
    .getElementById('holdselect')
    ?.addEventListener('click', () => openCustomerPicker('mobile/holdtreeselect'));
});
