// The operator's account page (qnaccount, view `account`): the account routine's fields, head
// picture, prompts, save and sign-out on this page's elements, the commission list from the
// commission row, and the password change in a dialog. The crop page waits hidden for a new
// head picture, which comes back through `uploadHead`.

import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import { rememberPassword } from '../../core/protected-password';
import { host } from '../../host/bridge';
import { bindTap } from '../../host/taps';
import { languageText } from '../../lang/language';
import { fieldsBody, openModal } from '../../ui/kit-modal';
import { startScreen } from '../../ui/start-screen';
import { passwordChanged, passwordChangeProblem, passwordRefusalKey } from '../commands/settings-choices';
import { languageOrEnglish } from './english-language';
import { loadAccount, offerUploadHead } from './user-account';
import './account.css';

// A state without a language starts the page in English, as the other account pages do.
const screen = startScreen({ language: languageOrEnglish() });

const toast = (text: string) => host()?.dialogs.toast(text);

let changing = false;

/** The password dialog; the old password is checked by the server, the rules here first. */
function openPasswordDialog(): void {
  const fields = fieldsBody([
    { label: languageText('label_olduserpass') ?? '', name: 'old', secret: true },
    { label: languageText('label_newuserpass') ?? '', name: 'new', secret: true },
  ]);
  openModal({
    title: languageText('label_updatepwd') ?? '',
    body: fields.body,
    buttons: [
      { text: languageText('btn_cancel') ?? '' },
      { text: languageText('btn_confirm') ?? '', bold: true, action: () => changePassword(fields.read) },
    ],
  });
}

function changePassword(read: (name: string) => string): void {
  const oldPassword = read('old').trim();
  const newPassword = read('new').trim();
  const problem = passwordChangeProblem({ oldPassword, newPassword, confirm: newPassword });
  if (problem) return void toast(plainTableText(problem));
  if (changing) return;
  changing = true;
  void app.changePwd({ userpass: oldPassword, usernewpass: newPassword }, async (answer: unknown) => {
    changing = false;
    if (!passwordChanged(answer)) return void toast(plainTableText(passwordRefusalKey(answer)));
    toast(`${plainTableText('label_updatepwd')}${plainTableText('form_save_success')}`);
    // A remembered password is replaced, so the next remembered sign-in takes the new one.
    if (typeof app.getState().password === 'string') await rememberPassword(newPassword);
  });
}

screen.ready(() => {
  host()?.views.preload('cutimg', 'cutimg', { popGesture: 'hide' });
  offerUploadHead();
  loadAccount(true);
  const bonus = document.getElementById('bonusrow');
  if (bonus) bindTap(bonus, () => host()?.views.open('qnbonus', 'qnbonus'));
  const password = document.getElementById('changepwd');
  if (password) bindTap(password, openPasswordDialog);
});
