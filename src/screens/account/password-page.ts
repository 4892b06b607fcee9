// The page `password` (from the English account menu): a signed-in user changes the password.
// The server checks the old password (the phone keeps the sign-in secret, not the password);
// the remembered password follows a change the server took.

import './account.css';
import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import { rememberPassword } from '../../core/protected-password';
import { host } from '../../host/bridge';
import { startScreen } from '../../ui/start-screen';
import { passwordChanged, passwordChangeProblem, passwordRefusalKey } from '../commands/settings-choices';
import { languageOrEnglish } from './english-language';
import { boxText, oneAtATime, onTap } from './form-fields';

const screen = startScreen({ language: languageOrEnglish() });

function toast(text: string): void {
  host()?.dialogs.toast(text);
}

const change = oneAtATime((done) => {
  const oldPassword = boxText('olduserpass').trim();
  const newPassword = boxText('newpassword').trim();
  const confirm = boxText('password_confirm').trim();
  const problem = passwordChangeProblem({ oldPassword, newPassword, confirm });
  if (problem) {
    toast(plainTableText(problem));
    done();
    return;
  }
  void app.changePwd({ userpass: oldPassword, usernewpass: newPassword }, async (answer: unknown) => {
    if (passwordChanged(answer)) {
      toast(`${plainTableText('label_updatepwd')} ${plainTableText('form_save_success')}`);
      await rememberPassword(newPassword);
    } else toast(plainTableText(passwordRefusalKey(answer)));
    done();
  });
});

screen.ready(() => onTap('updatepassword', change));
