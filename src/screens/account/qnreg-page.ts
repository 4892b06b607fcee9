// The page `qnreg` (view `reg`, from the launch page's link): the live registration. Step 1
// proves the phone number, which becomes the account, with an SMS check code; step 2 names the
// first device (serial typed or scanned). The server checks the code with the registration: a
// refused code leads back to step 1 with every box as typed and the code box marked. Back on
// step 2 goes to step 1.

import './account.css';
import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import { host } from '../../host/bridge';
import { installBranding } from '../../lang/branding';
import { closeThisView } from '../../ui/screen-back';
import { startScreen } from '../../ui/start-screen';
import { bindCodeSender, type CodeSender, codeWrong, markCodeWrong, refusesCode } from './check-code';
import { boxText, oneAtATime, onTap } from './form-fields';
import { onRegistered } from './registration-answer';
import { showStep, stepBack } from './registration-steps';
import { bindSerialScan } from './serial-box';

installBranding();
const screen = startScreen({ back: stepBack(closeThisView) });
bindSerialScan();

let sender: CodeSender | null = null;
const phone = () => boxText('contactertel').trim();

/** Step 1 again, its code box marked: the code typed was wrong. */
function backToCode(): void {
  showStep(1);
  const box = document.getElementById('checkcode');
  if (box instanceof HTMLInputElement) markCodeWrong(box);
}

function codeReady(): boolean {
  if (sender?.ready(boxText('checkcode'))) return true;
  host()?.dialogs.toast(codeWrong());
  backToCode();
  return false;
}

const register = oneAtATime((done) => {
  if (!codeReady()) {
    done();
    return;
  }
  const record = {
    account: phone(),
    password: boxText('password'),
    password1: boxText('password'),
    mdtid: boxText('mdtid'),
    simid: '',
    objectname: boxText('objectname'),
    contacter: boxText('contacter'),
    contactertel: phone(),
    logoid: Number.parseInt(boxText('showUserPicker'), 10) || 1,
    step: 2,
    mobichkcode: boxText('checkcode').trim(),
  };
  void app.reg(
    record,
    onRegistered(
      done,
      () => `${plainTableText('user_box_add_msg')}${plainTableText('form_save_success')}`,
      closeThisView,
      (message) => {
        if (refusesCode(message)) backToCode();
      },
    ),
  );
});

screen.ready(() => {
  const h = host();
  h?.screen.setStatusBarBackground('#f7f7f7');
  const button = document.getElementById('btnsendcheckcode');
  const box = document.getElementById('contactertel');
  if (button instanceof HTMLButtonElement && box instanceof HTMLInputElement)
    sender = bindCodeSender({ button, phone: box });
  onTap('regnext', () => {
    if (codeReady()) showStep(2);
  });
  onTap('btnreg', register);
});
