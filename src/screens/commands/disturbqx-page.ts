// The page `disturbqx`: the stand-by start time and count of the current device.
import { startStandbyClockScreen } from './standby-clock-screen';
import { DisturbQXInit } from './standby-clocks';

startStandbyClockScreen(DisturbQXInit);
