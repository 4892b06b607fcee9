// The page `zvindex`, the main tab shell (view `index`): four tabs, the device list and the map
// as child views, "more" and the diagnostics report as views of their own.

import { EDITIONS } from './editions';
import { startTabShell } from './tab-shell-screen';

startTabShell(EDITIONS.main);
