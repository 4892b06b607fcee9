// The page `auditing`: a static sample of a vehicle's annual inspection; none of its buttons
// has an action yet.

import './account.css';
import { app } from '../../core/app';
import { startScreen } from '../../ui/start-screen';

const state = app.getState();
if (!state.language) {
  state.language = 'zh-cn';
  app.setState(state);
}
startScreen();
