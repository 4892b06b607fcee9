// A small panel of the host for trying things by hand: which phone it plays (system, language),
// where it is, push notices, going to the background and back, quit and restart.

import type { BrowserHost } from './browser-host';

function field(label: string, input: HTMLElement): HTMLLabelElement {
  const row = document.createElement('label');
  row.className = 'host-debug-field';
  const name = document.createElement('span');
  name.textContent = label;
  row.append(name, input);
  return row;
}

function input(type: string, value: string, step?: string): HTMLInputElement {
  const el = document.createElement('input');
  el.type = type;
  el.value = value;
  if (step) el.step = step;
  return el;
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.className = 'host-debug-button';
  el.textContent = label;
  el.addEventListener('click', onClick);
  return el;
}

function section(title: string, ...children: HTMLElement[]): HTMLElement {
  const box = document.createElement('section');
  const head = document.createElement('h3');
  head.textContent = title;
  box.append(head, ...children);
  return box;
}

/** Builds the panel into `container`; the toggle shows and hides it. */
export function buildDebugPanel(host: BrowserHost, container: HTMLElement, toggle: HTMLButtonElement): void {
  const panel = document.createElement('aside');
  panel.className = 'host-debug';
  panel.hidden = true;
  panel.setAttribute('aria-label', 'Host settings');

  const s = host.settings();
  const os = document.createElement('select');
  for (const value of ['android', 'ios', 'other']) {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = value;
    os.append(option);
  }
  os.value = ['android', 'ios'].includes(s.os) ? s.os : 'other';
  const lang = input('text', s.lang);
  const lng = input('number', String(s.lng), 'any');
  const lat = input('number', String(s.lat), 'any');
  const status = document.createElement('p');
  status.className = 'host-debug-status';
  const say = (text: string) => {
    status.textContent = text;
  };
  const apply = button('Apply', () => {
    const now = host.updateSettings({
      os: os.value,
      lang: lang.value.trim(),
      lng: Number(lng.value),
      lat: Number(lat.value),
    });
    lng.value = String(now.lng);
    lat.value = String(now.lat);
    say(`Settings kept: ${now.os}, ${now.lang || 'no language'}, ${now.lng}, ${now.lat}`);
  });

  const title = input('text', 'Notice');
  const content = input('text', 'A test notice');
  const payload = input('text', '');
  payload.placeholder = 'payload (JSON or text)';
  const notice = () => {
    let data: unknown = payload.value;
    try {
      data = payload.value ? JSON.parse(payload.value) : null;
    } catch {
      // A payload that is no JSON goes as the text it is.
    }
    return { title: title.value, content: content.value, payload: data };
  };

  panel.append(
    section(
      'Phone',
      field('System', os),
      field('Language', lang),
      field('Longitude (WGS-84)', lng),
      field('Latitude', lat),
      apply,
    ),
    section(
      'Push notice',
      field('Title', title),
      field('Content', content),
      field('Payload', payload),
      button('Arrives', () => {
        host.push.deliver('receive', notice());
        say('Notice delivered as received');
      }),
      button('Tapped', () => {
        host.push.deliver('click', notice());
        say('Notice delivered as tapped');
      }),
    ),
    section(
      'App',
      button('Background', () => host.setPaused(true)),
      button('Foreground', () => host.setPaused(false)),
      button('Quit', () => host.quit()),
      button('Restart', () => host.restart()),
    ),
    status,
  );
  container.append(panel);
  toggle.addEventListener('click', () => {
    panel.hidden = !panel.hidden;
    toggle.setAttribute('aria-expanded', String(!panel.hidden));
  });
}
