// The page `reg` (view `reg` or `register`, from the generic and diagnostics sign-in): a two-step
// registration with account, password and confirmation first, then the device. Success opens
// the launch page.

import './account.css';
import { app } from '../../core/app';
import { plainText } from '../../core/messages';
import { host } from '../../host/bridge';
import { closeThisView } from '../../ui/screen-back';
import { startScreen } from '../../ui/start-screen';
import { boxText, oneAtATime, onTap } from './form-fields';
import { onRegistered, openLaunchPage, registeredText } from './registration-answer';
import { showStep, stepBack } from './registration-steps';
import { bindSerialScan } from './serial-box';

// Back on step 2 goes to step 1, as its own arrow does.
const screen = startScreen({ back: stepBack(closeThisView) });
bindSerialScan();

function record(step: 1 | 2) {
  return {
    account: boxText('account'),
    password: boxText('password'),
    password1: boxText('password_confirm'),
    mdtid: boxText('mdtid'),
    simid: '',
    objectname: boxText('objectname'),
    contacter: boxText('contacter'),
    contactertel: boxText('contactertel'),
    logoid: Number.parseInt(boxText('showUserPicker'), 10) || 1,
    step,
  };
}

function toast(text: string): void {
  host()?.dialogs.toast(text);
}

const next = oneAtATime((done) => {
  void app.reg(record(1), (error?: string) => {
    done();
    if (error) toast(plainText(error));
    else showStep(2);
  });
});

const bind = oneAtATime((done) => {
  void app.reg(record(2), onRegistered(done, registeredText, openLaunchPage));
});

screen.ready(() => {
  host()?.screen.setStatusBarBackground('#f7f7f7');
  onTap('regnext', next);
  onTap('regback', () => showStep(1));
  onTap('reg', bind);
});
