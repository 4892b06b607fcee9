// The user-group shell (qnsublet): a search field over the group list (mobile/qnlist_sublet),
// its child view, which it reaches by reference; a double tap on the header scrolls the list up.

import { host } from '../../host/bridge';
import { startListShell } from './list-shell';

const shell = startListShell({
  titleKey: 'title_sublet',
  back: true,
  placeholder: 'ph_usersublet',
  child: { page: 'mobile/qnlist_sublet', id: 'list_subex', top: '88px' },
});

shell.onSearch((text) => shell.fireAtList('searchEvent', { searchKey: text }));

shell.screen.ready(() => {
  document.querySelector('.screen-header')?.addEventListener('dblclick', () => {
    const list = shell.list();
    if (list) host()?.views.run(list, 'scrollToTop');
  });
});
