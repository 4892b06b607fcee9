// The page `carsetting` (view `carsetting`): the command-settings screen of the current device.

import '../../ui/titled-screen.css';
import { app } from '../../core/app';
import { host } from '../../host/bridge';
import { changeLanguage, setGlanguage } from '../../lang/language';
import { startPageKit } from '../../ui/page-kit';
import { bindScreenBack, closeThisView } from '../../ui/screen-back';
import { SettingInit } from './command-settings';

const state = app.getState();
const language = String(state.language ?? 'zh-cn');
setGlanguage(language);
changeLanguage(language);
app.initSettings();
startPageKit();
bindScreenBack(closeThisView);

const start = () => SettingInit(state, document);
const h = host();
if (h) h.events.on('ready', start);
else start();
