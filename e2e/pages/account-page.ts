// A stand-in account page for the browser tests: the account routines on the elements an
// account page has, with `uploadHead` offered to other views.

import { loadAccount, offerUploadHead } from '../../src/screens/account/user-account';
import { startScreen } from '../../src/ui/start-screen';

const screen = startScreen();
screen.ready(() => {
  offerUploadHead();
  loadAccount(true);
});
