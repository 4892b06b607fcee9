// The page `qnbinding` (view `qnbinding`, from the more tab `qnmore`): bind and unbind devices;
// the unbind dialog names the current device and its serial.

import './account.css';
import { startScreen } from '../../ui/start-screen';
import { bindManagement } from './unbinding';

startScreen().ready(() => bindManagement(true));
