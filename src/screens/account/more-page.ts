// The page `more`, the more tab of the generic and diagnostics shells (view `more`): a grid of
// entries and the exit entry, which hands sign-out to the shell.

import './account.css';
import { host } from '../../host/bridge';
import { startScreen } from '../../ui/start-screen';
import { bindEntries, commonStyle, MORE_ENTRIES } from './more-entries';

const screen = startScreen({ back: false });

screen.ready(() => {
  bindEntries(MORE_ENTRIES, commonStyle);
  document.getElementById('btnexit')?.addEventListener('click', (event) => {
    event.preventDefault();
    host()?.views.fire('index', 'exit');
  });
});
