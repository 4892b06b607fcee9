// The page `genlogin`, the generic edition's sign-in: both forms, the map-service probe that its
// abroad map pages need, and the hand-off to the generic tab shell `index`.

import { EDITIONS } from './editions';
import { startTwoFormSignIn } from './two-form-sign-in';

startTwoFormSignIn(EDITIONS.generic);
