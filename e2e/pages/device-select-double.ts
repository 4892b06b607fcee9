// A stand-in for the fence device picker (view `deviceselect`) in browser tests of the map's
// fence editor, until the real picker page exists: on `updatelist` it lists the cached devices
// with a tick box each (ticked when the id is in `inObjectids` or `outObjectids` of `$current`);
// OK writes the ticked ids into both lists, hides the view and fires `saveRegion` at `map`.

import { app } from '../../src/core/app';
import { host, onViewEvent } from '../../src/host/bridge';

const list = document.getElementById('devices') as HTMLElement;

function render(): void {
  const current = app.getCurrent() as Record<string, unknown>;
  const chosen = new Set(
    `${String(current.inObjectids ?? '')},${String(current.outObjectids ?? '')}`.split(',').filter(Boolean),
  );
  list.replaceChildren();
  for (const row of app.getActiveListdata().rows ?? []) {
    const li = document.createElement('li');
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.value = String(row.oid);
    box.checked = chosen.has(String(row.oid));
    box.dataset.oid = String(row.oid);
    const label = document.createElement('span');
    label.textContent = String(row.obn ?? '');
    li.append(box, label);
    list.appendChild(li);
  }
}

onViewEvent('updatelist', render);
render();
// Made ahead of its first use (as a preloaded picker would be), it waits hidden.
if (new URLSearchParams(location.search).has('hidden')) host()?.views.current().hide();

document.getElementById('pickerok')?.addEventListener('click', () => {
  const ids = [...list.querySelectorAll<HTMLInputElement>('input:checked')].map((box) => box.value).join(',');
  const current = app.getCurrent() as Record<string, unknown>;
  current.inObjectids = ids;
  current.outObjectids = ids;
  app.setCurrent(current as never);
  const views = host()?.views;
  views?.current().hide();
  if (views) views.fire('map', 'saveRegion');
});
