// The page `device_add` (view `device_add`): binds a further device to the signed-in user by its
// serial, typed or scanned. Success closes the view.

import './account.css';
import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import { host } from '../../host/bridge';
import { closeThisView } from '../../ui/screen-back';
import { startScreen } from '../../ui/start-screen';
import { boxText, oneAtATime, onTap } from './form-fields';
import { onRegistered } from './registration-answer';
import { bindSerialScan } from './serial-box';

const screen = startScreen();
bindSerialScan();

const bind = oneAtATime((done) => {
  const record = {
    isupdate: '1',
    mdtid: boxText('mdtid'),
    objectname: boxText('objectname'),
    contacter: boxText('contacter'),
    contactertel: boxText('contactertel'),
    logoid: boxText('showUserPicker'),
    userid: app.getState().userid,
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

screen.ready(() => {
  host()?.screen.setStatusBarBackground('#f7f7f7');
  onTap('reg', bind);
});
