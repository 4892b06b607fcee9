// The page `message`, the sample reminder switches: two groups of reminder rows whose switches
// the header's "开关设置" shows and hides again; the switches are neither stored nor sent.

import 'framework7/components/toggle/css';
import './sample-pages.css';
import { app } from '../../core/app';
import { startSamplePage } from './sample-page';

// A page opened before any sign-in keeps English as its language.
const state = app.getState();
if (!state.language) {
  state.language = 'en';
  app.setState(state);
}

startSamplePage('消息提醒', { right: [{ id: 'btnswitches', text: '开关设置' }] });

document.getElementById('btnswitches')?.addEventListener('click', () => {
  const switches = document.querySelectorAll<HTMLElement>('.reminder-switch');
  const show = [...switches].some((s) => s.hidden);
  for (const s of switches) s.hidden = !show;
});
