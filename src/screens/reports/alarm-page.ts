// The page `alarm`: the alarm and notice lists (see alarm-screen.ts).

import { startAlarmScreen } from './alarm-screen';

startAlarmScreen('alarm');
