// The page `qnfacilitator` (view `qnfacilitator`): the service provider of the signed-in user's
// holder, read-only for everybody but the provider's administrator, who may change its contact
// person, telephone and address. The provider request calls back only on success, so a wait
// that gets no answer ends after 30 s with the network error.

import 'framework7/components/input/css';
import './commerce.css';
import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import { host } from '../../host/bridge';
import { startScreen } from '../../ui/start-screen';
import { closeWaiting, openWaiting } from '../../ui/waiting-box';
import { text } from './money-rows';
import { providerAccess } from './provider-rule';

const ANSWER_WAIT_MS = 30_000;
const EDITABLE = ['contacter', 'mobiphone', 'address'] as const;

const field = (id: string) => document.getElementById(id) as HTMLInputElement | null;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object';

const screen = startScreen();

function userRecord(): Record<string, unknown> | null {
  const userdata = app.getState().userdata;
  return isRecord(userdata) ? userdata : null;
}

/** The user's own holder id; 1 without a user record. */
function ownHoldid(): unknown {
  const hold = userRecord()?.stdholdinfo;
  return isRecord(hold) && hold.holdid !== undefined ? hold.holdid : 1;
}

function showProvider(hold: Record<string, unknown>): void {
  for (const id of ['holdname', ...EDITABLE]) {
    const input = field(id);
    if (input) input.value = text(hold[id]);
  }
  const access = providerAccess(userRecord(), ownHoldid(), hold.holdid);
  const save = document.getElementById('btnsave');
  if (save) save.hidden = access !== 'edit';
  if (access === 'read') for (const id of EDITABLE) field(id)?.setAttribute('readonly', '');
}

function loadProvider(): void {
  document.getElementById('btnsave')?.setAttribute('hidden', '');
  openWaiting();
  const giveUp = setTimeout(() => {
    closeWaiting();
    host()?.dialogs.toast(plainTableText('alt_error'));
  }, ANSWER_WAIT_MS);
  void app.getHoldAgentInfo(ownHoldid(), 1, (answer: unknown) => {
    clearTimeout(giveUp);
    const hold = isRecord(answer) ? answer.stdholdinfo : undefined;
    if (isRecord(hold)) showProvider(hold);
    closeWaiting();
  });
}

function save(): void {
  const value = (id: string) => field(id)?.value ?? '';
  void app.saveHoldinfo(
    {
      holdid: ownHoldid(),
      holdname: value('holdname'),
      contacter: value('contacter'),
      mobiphone: value('mobiphone'),
      address: value('address'),
    },
    (message: unknown) => {
      const saved = text(message).includes('lgzv.form_save_success');
      host()?.dialogs.toast(plainTableText(saved ? 'form_save_success' : 'form_save_error'), {
        duration: 1000,
      });
    },
  );
}

document.getElementById('btnsave')?.addEventListener('click', save);
screen.ready(loadProvider);
