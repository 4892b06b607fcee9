// The page `obddata`, a variant of the diagnostics report page with the current values and the car menu.

import { startReportVariant } from './obddata-screen';

startReportVariant();
