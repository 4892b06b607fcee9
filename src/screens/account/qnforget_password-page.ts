// The page `qnforget_password` (view `forget_password`, from the launch page's link): a new
// password for the account of a phone number, proved with an SMS check code that the server
// checks. The remembered password follows only for the account this phone signs in with.

import './account.css';
import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import { rememberPassword } from '../../core/protected-password';
import { host } from '../../host/bridge';
import { installBranding } from '../../lang/branding';
import { closeThisView } from '../../ui/screen-back';
import { startScreen } from '../../ui/start-screen';
import { bindCodeSender, type CodeSender } from './check-code';
import { boxText, oneAtATime, onTap } from './form-fields';
import { recoveryProblem, recoverySucceeded, remembersNewPassword } from './recovery-rules';

installBranding();
const screen = startScreen();
let sender: CodeSender | null = null;

function toast(text: string): void {
  host()?.dialogs.toast(text);
}

const recover = oneAtATime((done) => {
  const phone = boxText('contactertel').trim();
  const password = boxText('password');
  const code = boxText('checkcode').trim();
  const problem = recoveryProblem({ codeReady: sender?.ready(code) === true, phone, password });
  if (problem) {
    toast('text' in problem ? problem.text : plainTableText(problem.key));
    done();
    return;
  }
  void app.findPwd(
    { username: phone, mobiphone: phone, usernewpass: password, mobichkcode: code },
    async (answer: unknown) => {
      if (!recoverySucceeded(answer)) {
        done();
        toast(`${plainTableText('label_updatepwd')} ${plainTableText('form_save_error')}`);
        return;
      }
      toast(`${plainTableText('label_updatepwd')} ${plainTableText('form_save_success')}`);
      const state = app.getState();
      if (remembersNewPassword(state, phone)) await rememberPassword(password);
      else {
        state.remberpassword = 0;
        app.setState(state);
      }
      done();
      closeThisView();
    },
  );
});

screen.ready(() => {
  const button = document.getElementById('btnsendcheckcode');
  const box = document.getElementById('contactertel');
  if (button instanceof HTMLButtonElement && box instanceof HTMLInputElement)
    sender = bindCodeSender({ button, phone: box, lockPhone: true });
  onTap('regnext', recover);
});
