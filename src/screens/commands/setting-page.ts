// The page `mobile/setting` (view `setting`): the live refresh period and the list page size of
// `$settings`, the map's address mode and the password change, each on a sub-page that slides
// in over the main list. A new period or page size tells the map view to restart its refresh.

import 'framework7/components/radio/css';
import './app-settings.css';
import { app } from '../../core/app';
import { plainTableText } from '../../core/messages';
import { rememberPassword } from '../../core/protected-password';
import { host } from '../../host/bridge';
import { languageList, languageText, type TextKey } from '../../lang/language';
import { closeThisView } from '../../ui/screen-back';
import { slidingPages } from '../../ui/sliding-pages';
import { startScreen } from '../../ui/start-screen';
import {
  markedRow,
  PAGE_SIZE_CHOICES,
  passwordChanged,
  passwordChangeProblem,
  passwordRefusalKey,
  REFRESH_CHOICES,
} from './settings-choices';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

function toast(text: string): void {
  host()?.dialogs.toast(text);
}

const container = byId<HTMLElement>('pages');
const pages = container ? slidingPages(container) : null;
// Back leaves a sub-page first, and closes the screen from the main page.
const screen = startScreen({
  back: () => {
    if (!pages?.back()) closeThisView();
  },
});

/** Shows a stored value with its unit text on the main list. */
function showValue(id: string, value: unknown, unitKey: TextKey): void {
  const place = byId(id);
  if (!place) return;
  place.textContent = value === undefined || value === null ? '' : String(value);
  place.insertAdjacentHTML('beforeend', languageText(unitKey) ?? '');
}

interface ChoiceSetup {
  list: string;
  choices: readonly number[];
  tableList: TextKey;
  setting: 'MAPREFRESH' | 'PAGESIZE';
  valueId: string;
  unitKey: TextKey;
  islogin: number;
}

const CHOICES: ChoiceSetup[] = [
  {
    list: 'refreshlist',
    choices: REFRESH_CHOICES,
    tableList: 'arr_maprefresh',
    setting: 'MAPREFRESH',
    valueId: 'maprefresh',
    unitKey: 'label_s',
    islogin: 1,
  },
  {
    list: 'pagesizelist',
    choices: PAGE_SIZE_CHOICES,
    tableList: 'arr_listrow',
    setting: 'PAGESIZE',
    valueId: 'listrow',
    unitKey: 'label_r',
    islogin: 0,
  },
];

/** Fills a choice list, marks the stored value's row and binds the choice. */
function setUpChoice(setup: ChoiceSetup): void {
  const ul = byId<HTMLElement>(setup.list);
  if (!ul) return;
  const stored = app.getSettings()[setup.setting];
  showValue(setup.valueId, stored, setup.unitKey);
  const tableList = languageList(setup.tableList);
  const marked = markedRow(stored, tableList);
  setup.choices.forEach((choice, index) => {
    const li = document.createElement('li');
    const label = document.createElement('label');
    label.className = 'item-radio item-radio-icon-end item-content';
    const input = document.createElement('input');
    input.type = 'radio';
    input.name = setup.list;
    input.value = String(choice);
    input.checked = index === marked;
    const icon = document.createElement('i');
    icon.className = 'icon icon-radio';
    const inner = document.createElement('div');
    inner.className = 'item-inner';
    const title = document.createElement('div');
    title.className = 'item-title';
    title.textContent = String(choice);
    title.insertAdjacentHTML('beforeend', languageText(setup.unitKey) ?? '');
    inner.append(title);
    label.append(input, icon, inner);
    li.append(label);
    ul.append(li);
    // A tap on the marked row counts as a choice too.
    label.addEventListener('click', (event) => {
      if (event.target !== input) return;
      choose(setup, input.value);
    });
  });
}

function choose(setup: ChoiceSetup, value: string): void {
  const settings = app.getSettings();
  settings[setup.setting] = value;
  app.setSettings(settings);
  showValue(setup.valueId, value, setup.unitKey);
  const h = host();
  if (h?.views.getById('map')) h.views.fire('map', 'loadCurrent', { islogin: setup.islogin });
  pages?.back();
}

for (const setup of CHOICES) setUpChoice(setup);

for (const row of document.querySelectorAll<HTMLElement>('[data-subpage]')) {
  row.addEventListener('click', (event) => {
    event.preventDefault();
    pages?.show(String(row.dataset.subpage));
  });
}

function setUpAddressMode(): void {
  const select = byId<HTMLSelectElement>('addressmode');
  if (select) select.value = app.getUserValue('showposition') || '1';
  byId('btnaddress')?.addEventListener('click', () => {
    if (select) app.setUserValue('showposition', select.value);
    pages?.back();
  });
}

function field(id: string): string {
  return (byId<HTMLInputElement>(id)?.value ?? '').trim();
}

function setUpPasswordChange(): void {
  byId('btnpassword')?.addEventListener('click', () => {
    const oldPassword = field('oldpassword');
    const newPassword = field('newpassword');
    const confirm = field('confirmpassword');
    const problem = passwordChangeProblem({ oldPassword, newPassword, confirm });
    if (problem) {
      toast(plainTableText(problem));
      return;
    }
    void app.changePwd({ userpass: oldPassword, usernewpass: newPassword }, async (answer: unknown) => {
      if (!passwordChanged(answer)) {
        toast(plainTableText(passwordRefusalKey(answer)));
        return;
      }
      toast(`${plainTableText('label_updatepwd')}${plainTableText('form_save_success')}`);
      await rememberPassword(newPassword);
      for (const id of ['oldpassword', 'newpassword', 'confirmpassword']) {
        const input = byId<HTMLInputElement>(id);
        if (input) input.value = '';
      }
      pages?.back();
    });
  });
}

screen.ready(() => {
  setUpAddressMode();
  setUpPasswordChange();
});
