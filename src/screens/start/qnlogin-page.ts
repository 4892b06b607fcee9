// The page `qnlogin`, the operator edition's sign-in: both forms, the WeChat way in, and the
// hand-off to the operator's tab shell `qnindex`.

import { EDITIONS } from './editions';
import { startTwoFormSignIn } from './two-form-sign-in';

startTwoFormSignIn(EDITIONS.operator);
