// The page `mirra_reg`, the two-step registration of an operator edition that no screen opens:
// the serial, the Bluetooth number, a nickname and the phone first (checked as a first page),
// then the device, its contact and the SMS check code, and the bind. Success opens the launch
// page. Back on the second step returns to the first with every box kept.

import './account.css';
import { app } from '../../core/app';
import { plainText } from '../../core/messages';
import { host } from '../../host/bridge';
import { closeThisView } from '../../ui/screen-back';
import { fillHeader, startScreen } from '../../ui/start-screen';
import { bindCodeSender, type CodeSender, codeWrong } from './check-code';
import { boxText, oneAtATime, onTap } from './form-fields';
import { type MirraBoxes, mirraRegistration, secondStepDefaults } from './mirra-registration';
import { onRegistered, openLaunchPage, registeredText } from './registration-answer';
import { showStep } from './registration-steps';
import { bindSerialScan } from './serial-box';

let step: 1 | 2 = 1;
const header = document.getElementById('regheader');

function goTo(next: 1 | 2): void {
  step = next;
  showStep(next);
  if (header)
    fillHeader(
      header,
      next === 1 ? { title: '注册登记', backKey: '' } : { titleKey: 'label_registered', backKey: '' },
    );
}

const screen = startScreen({ back: () => (step === 2 ? goTo(1) : closeThisView()) });
goTo(1);
bindSerialScan();

function boxes(): MirraBoxes {
  return {
    mdtid: boxText('mdtid'),
    bluetooth: boxText('bluetooth'),
    nickname: boxText('nickname'),
    phone: boxText('phone'),
    objectname: boxText('objectname'),
    logoid: boxText('showUserPicker'),
    contacter: boxText('contacter'),
    contactertel: boxText('contactertel'),
    checkcode: boxText('checkcode'),
  };
}

function setBox(id: string, value: string): void {
  const box = document.getElementById(id);
  if (box instanceof HTMLInputElement) box.value = value;
}

const toast = (text: string) => host()?.dialogs.toast(text);

const next = oneAtATime((done) => {
  void app.reg(mirraRegistration(boxes(), 1), (error?: string) => {
    done();
    if (error) {
      toast(plainText(error));
      return;
    }
    const shown = secondStepDefaults(boxes());
    setBox('objectname', shown.objectname);
    setBox('contactertel', shown.contactertel);
    goTo(2);
  });
});

let sender: CodeSender | null = null;

const bind = oneAtATime((done) => {
  const typed = boxes();
  if (!sender?.ready(typed.checkcode)) {
    done();
    toast(codeWrong());
    return;
  }
  void app.reg(mirraRegistration(typed, 2), onRegistered(done, registeredText, openLaunchPage));
});

screen.ready(() => {
  host()?.screen.setStatusBarBackground('#f7f7f7');
  const button = document.getElementById('btnsendcheckcode');
  const phone = document.getElementById('contactertel');
  if (button instanceof HTMLButtonElement && phone instanceof HTMLInputElement)
    sender = bindCodeSender({ button, phone });
  onTap('regnext', next);
  onTap('reg', bind);
});
