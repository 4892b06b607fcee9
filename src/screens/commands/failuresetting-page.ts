// The page `mobile/failuresetting`, the third push page (the car fault notices): it starts as the
// notice page does but holds no switches and no save button, so it shows its title only.

import { startPushSwitchPage } from './push-switch-screen';
import { NOTICE_PUSH } from './push-switches';

startPushSwitchPage(NOTICE_PUSH);
