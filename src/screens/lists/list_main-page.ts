// The full-screen device list the map opens on `ListEvent` (mobile/list_main): search and the
// customer button over the list view `list_sub`. The filter items only move their highlight.

import { openCustomerPicker, startListShell } from './list-shell';

const shell = startListShell({
  titleKey: 'title_list',
  back: true,
  customers: true,
  placeholder: 'ph_objectname',
  filters: 'label_alarm',
  child: { page: 'mobile/list_sub', id: 'list_sub', top: '140px' },
});

shell.onSearch((text) => shell.fireAtList('searchEvent', { searchKey: text }));

shell.screen.ready(() => {
  document
    .getElementById('holdselect')
    ?.addEventListener('click', () => openCustomerPicker('mobile/holdtreeselect'));
});
