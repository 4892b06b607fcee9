// The page `register`: the one-step English registration of an account with its device's
// registration code (typed or scanned).

import './account.css';
import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import { closeThisView } from '../../ui/screen-back';
import { startScreen } from '../../ui/start-screen';
import { languageOrEnglish } from './english-language';
import { boxText, oneAtATime, onTap } from './form-fields';
import { onRegistered } from './registration-answer';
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
  void app.reg(
    record,
    onRegistered(
      done,
      () => `${plainTableText('user_box_add_msg')} ${plainTableText('form_save_success')}`,
      closeThisView,
    ),
  );
});

screen.ready(() => onTap('btnregister', register));
