// The page `mobile/alarmsetting`: the alarm push switches.
import { startPushSwitchPage } from './push-switch-screen';
import { ALARM_PUSH } from './push-switches';

startPushSwitchPage(ALARM_PUSH);
