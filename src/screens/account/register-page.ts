// The page `register`: the one-step English registration of an account with its device's
// registration code (typed or scanned).

import './account.css';
import { app } from '../../core/app';
import { plainTableText, plainText } from '../../core/messages';
import { host } from '../../host/bridge';
import { closeThisView } from '../../ui/screen-back';
import { startScreen } from '../../ui/start-screen';
import { languageOrEnglish } from './english-language';
import { boxText, oneAtATime, onTap } from './form-fields';
import { bindSerialScan } from './serial-box';

const screen = startScreen({ language: languageOrEnglish() });
bindSerialScan();

const register = oneAtATime((done) => {
  const record = {
    mdtid: boxText('mdtid'),
    account: boxText('account'),
    objectname: boxText('objectname'),
    password: boxText('password'),
    password1: boxText('password_confirm'),
    simid: '',
  };
  void app.reg(record, (error?: string) => {
    done();
    if (error) {
      host()?.dialogs.toast(plainText(error));
      return;
    }
    host()?.dialogs.toast(`${plainTableText('user_box_add_msg')} ${plainTableText('form_save_success')}`);
    closeThisView();
  });
});

screen.ready(() => onTap('btnregister', register));
