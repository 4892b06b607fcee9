// The page `qnreport`: the mileage, travel and stop reports (see report-screen.ts).

import { startReportScreen } from './report-screen';

startReportScreen('qnreport');
