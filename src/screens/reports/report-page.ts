// The page `report`: the mileage, travel and stop reports (see report-screen.ts).

import { startReportScreen } from './report-screen';

startReportScreen('report');
