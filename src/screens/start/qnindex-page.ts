// The page `qnindex`, the operator edition's tab shell (view `index`): the main shell with the
// operator's services page `qnother` on its fourth tab, "发现".

import { EDITIONS } from './editions';
import { startTabShell } from './tab-shell-screen';

startTabShell(EDITIONS.operator);
