// The start of the two stand-by clock pages (`disturb`, `disturbqx`): texts, the kit, the back
// action (back to the command-settings screen in the same view) and the page's own start.

import 'framework7/components/toggle/css';
import '../../ui/titled-screen.css';
import './standby-clocks.css';
import { app } from '../../core/app';
import { host } from '../../host/bridge';
import { changeLanguage, setGlanguage } from '../../lang/language';
import { startPageKit } from '../../ui/page-kit';
import { bindScreenBack } from '../../ui/screen-back';
import { DisturbInit, DisturbQXInit } from './standby-clocks';

const state = app.getState();
const language = String(state.language ?? 'zh-cn');
setGlanguage(language);
changeLanguage(language);
app.initSettings();
startPageKit();
bindScreenBack(() => history.back());

const start = () => {
  if (document.body.dataset.page === 'disturbqx') DisturbQXInit(state, document);
  else DisturbInit(state, document);
};
const h = host();
if (h) h.events.on('ready', start);
else start();
