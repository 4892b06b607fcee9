// The page `mobile/accountset` (view `accountset`, from the more tab `more`): bind and unbind
// devices; the unbind dialog shows the serial alone.

import './account.css';
import { startScreen } from '../../ui/start-screen';
import { bindManagement } from './unbinding';

startScreen().ready(() => bindManagement(false));
