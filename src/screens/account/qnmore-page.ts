// The page `qnmore`, the more tab of the live shell (view `more`): the signed-in user's head
// block and counters (`loadUserHead`, again on each `updateHead`) and the entries.

import './account.css';
import { app } from '../../core/app';
import { onViewEvent } from '../../host/bridge';
import { startScreen } from '../../ui/start-screen';
import { bindEntries, FULL_SCREEN, QNMORE_ENTRIES } from './more-entries';
import { loadUserHead } from './user-account';

const state = app.getState();
if (!state.language) {
  state.language = 'zh-cn';
  app.setState(state);
}
// The shell's back handling applies: the tab binds no back action of its own.
const screen = startScreen({ back: false });

screen.ready(() => {
  onViewEvent('updateHead', () => loadUserHead());
  loadUserHead();
  bindEntries(QNMORE_ENTRIES, () => FULL_SCREEN);
});
