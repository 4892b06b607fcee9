// The page `disturb`: the four stand-by clocks of the current device.
import { startStandbyClockScreen } from './standby-clock-screen';
import { DisturbInit } from './standby-clocks';

startStandbyClockScreen(DisturbInit);
