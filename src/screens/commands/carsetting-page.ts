// The page `carsetting` (view `carsetting`): the command-settings screen of the current device.

import { app } from '../../core/app';
import { startScreen } from '../../ui/start-screen';
import { SettingInit } from './command-settings';

const screen = startScreen();
screen.ready(() => SettingInit(app.getState(), document));
