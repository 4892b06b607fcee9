// The page `mobile/notifysetting`: the notice push switches.
import { startPushSwitchPage } from './push-switch-screen';
import { NOTICE_PUSH } from './push-switches';

startPushSwitchPage(NOTICE_PUSH);
