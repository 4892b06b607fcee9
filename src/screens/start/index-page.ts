// The page `index`, the generic edition's tab shell (view `index`): six tabs, two of them hidden;
// the map (the abroad map unless the run is in Chinese), "more" and the list frame are its child
// views, the report and alarm lists views of their own that reload when their tab shows them again.

import { EDITIONS } from './editions';
import { startTabShell } from './tab-shell-screen';

startTabShell(EDITIONS.generic);
