import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../core/app';
import { type FakeFetch, installFakeFetch, settle } from '../../core/test-support/fake-fetch';
import { freshView } from '../../core/test-support/fresh-view';
import { COMMAND_ITEMS } from './command-items';
import { getObjectOtherSetting, objectsettings, SettingInit, SOSNumbers } from './command-settings';

let fetch: FakeFetch;

/** The screen's items, each with a place for its value. */
function page(): Document {
  document.body.innerHTML = `<div id="app"><ul>${COMMAND_ITEMS.map(
    (name) => `<li class="${name}"><div class="item-after"></div></li>`,
  ).join('')}</ul></div>`;
  return document;
}

const offered = () =>
  COMMAND_ITEMS.filter((name) => !(document.querySelector(`.${name}`) as HTMLElement).hidden);
const shown = (name: string) => document.querySelector(`.${name} .item-after`)?.textContent;

beforeEach(() => {
  freshView();
  fetch = installFakeFetch();
  app.setState({ token: 't', funlist: ',201,202,203,205,206,207,212,' });
  app.initSettings();
});

afterEach(() => vi.unstubAllGlobals());

describe('the command-settings screen', () => {
  it('hides by the device kind, shows the stored values or their defaults, and binds the dialogs', () => {
    app.setCurrent({ objectid: 9, rowdata: { oid: 9, mt: 1, mdtname: 'TJ' } });
    app.setValue('longtime', '720');
    SettingInit(app.getState(), page());
    expect(offered()).not.toContain('cmdtype_43_QX');
    expect(offered()).toContain('cmdtype_43');
    expect([shown('cmdtype_03'), shown('cmdtype_43'), shown('cmdtype_50'), shown('cmdtype_08')]).toEqual([
      '60秒',
      '00 : 00',
      '720分钟',
      '',
    ]);
    (document.querySelector('.cmdtype_27') as HTMLElement).click();
    expect(document.querySelector('.dialog .dialog-text')?.textContent).toBe('终端复位');
  });

  it('leaves a page without items alone', () => {
    document.body.innerHTML = '<div id="app"><p>no items</p></div>';
    expect(() => SettingInit({}, document)).not.toThrow();
    expect(document.body.textContent).toBe('no items');
  });

  it.each([
    [{ message: '"sosnumber1":"110","sosnumber3":null,"interval":30' }, ['110', '', '', '', ''], 30],
    [{ message: 'error' }, ['', '', '', '', ''], undefined],
    [{ message: 'not a body' }, ['', '', '', '', ''], undefined],
    [{}, ['', '', '', '', ''], undefined],
  ])('reads the server settings %j', async (answer, numbers, interval) => {
    SOSNumbers.fill('');
    fetch.reply({ json: answer });
    app.setCurrent({ objectid: 9 });
    await getObjectOtherSetting();
    await settle();
    expect(SOSNumbers).toEqual(numbers);
    if (interval !== undefined) expect(objectsettings.interval).toBe(interval);
    expect(fetch.last()?.fields['objectinfoother.objectid']).toBe('9');
  });
});
