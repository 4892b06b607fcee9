// The registration record of the operator page `mirra_reg`, whose first step asks for the
// serial, the Bluetooth number, a nickname and the phone, and no account or password: the
// phone becomes the account (as on the live registration) and the Bluetooth number, which only
// the owner of the device holds, its password. The second step comes with the nickname as the
// device's name and the phone as its contact phone, both for the user to change; the check code
// goes to that contact phone, and the server checks it against it.

import type { Registration } from '../../core/account-actions';

/** The boxes of both steps, as typed. */
export interface MirraBoxes {
  mdtid: string;
  bluetooth: string;
  nickname: string;
  phone: string;
  objectname: string;
  logoid: string;
  contacter: string;
  contactertel: string;
  checkcode: string;
}

/** The record `reg` checks (step 1) or checks and sends (step 2). */
export function mirraRegistration(boxes: MirraBoxes, step: 1 | 2): Registration {
  const phone = boxes.phone.trim();
  const record: Registration = {
    account: phone,
    password: boxes.bluetooth.trim(),
    password1: boxes.bluetooth.trim(),
    mdtid: boxes.mdtid.trim(),
    simid: '',
    objectname: boxes.objectname.trim(),
    contacter: boxes.contacter.trim(),
    contactertel: boxes.contactertel.trim(),
    logoid: Number.parseInt(boxes.logoid, 10) || 1,
    step,
  };
  if (step === 2) record.mobichkcode = boxes.checkcode.trim();
  return record;
}

/** What the second step's boxes show when the user comes to them: what the first step gave, unless typed there. */
export function secondStepDefaults(boxes: MirraBoxes): Pick<MirraBoxes, 'objectname' | 'contactertel'> {
  return {
    objectname: boxes.objectname || boxes.nickname.trim(),
    contactertel: boxes.contactertel || boxes.phone.trim(),
  };
}
