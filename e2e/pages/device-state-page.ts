// A page for the browser tests of the device-state functions: live rows drawn as a device list
// (marker picture, status text, address through the geocoder), and the command text encoder
// running on the browser's own GBK decoder.

import { stringGBKToHex } from '../../src/device/command-text-encoders';
import { getMarkerPathex } from '../../src/device/marker-icon';
import { parseAddressDivName } from '../../src/device/reverse-geocode';
import { getStateStr } from '../../src/device/status-text';
import { loadStartTables } from '../../src/lang/language';

// The page's texts are the Chinese table's, as a screen started in Chinese has them.
await loadStartTables('zh-cn');

export interface ProbeRow {
  oid: number;
  obn: string;
  al: number;
  ms: number;
  gf: number;
  lo: number;
  lt: number;
  tt: number;
  sd: number;
  di: number;
  logo: number;
  ov: string;
}

export interface DeviceProbe {
  /** Draws the rows and resolves when every address look-up has ended. */
  render(rows: ProbeRow[]): Promise<void>;
  gbk(text: string): string;
}

declare global {
  interface Window {
    deviceProbe?: DeviceProbe;
  }
}

window.deviceProbe = {
  async render(rows) {
    const list = document.getElementById('rows') as HTMLElement;
    list.replaceChildren();
    for (const row of rows) {
      const item = document.createElement('li');
      const picture = document.createElement('img');
      picture.className = 'marker';
      picture.src = `/app/${getMarkerPathex(row.di, '', row.tt, row.sd, row.al, row.logo)}`;
      const text = document.createElement('div');
      const name = document.createElement('div');
      name.className = 'name';
      name.textContent = row.obn;
      const state = document.createElement('div');
      state.className = 'state';
      // Status texts are markup built from table texts, with server values escaped inside.
      state.innerHTML = getStateStr(row, 2);
      const address = document.createElement('div');
      address.className = 'address';
      address.id = `pos${row.oid}`;
      text.append(name, state, address);
      item.append(picture, text);
      list.append(item);
    }
    await Promise.all(rows.map((row) => parseAddressDivName(row.lo, row.lt, `pos${row.oid}`, document)));
  },
  gbk: stringGBKToHex,
};
