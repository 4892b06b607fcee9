// The page `obdcar2`, the diagnostics shell's car page (view `control`): three command buttons
// (lock, release, unlock), the lamps, the status card and the car menu.

import { startCarScreen } from './car-screen';

startCarScreen();
