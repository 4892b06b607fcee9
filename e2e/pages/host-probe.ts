// A page for the browser tests of the host: it records what reaches it (host events, named
// events, runs of its registered function, dialog answers) and lets a test use its Host.
// Query: ?name=<title>&bg=<css colour>&listen=<event>,<event>&back=1 (take over back presses).

import { type Data, type Host, host, onViewEvent } from '../../src/host/bridge';

export interface ProbeEntry {
  kind: 'host' | 'event' | 'run' | 'dialog';
  name: string;
  data?: unknown;
  /** For values that came from another view: they belong to this page's realm. */
  ownRealm?: boolean;
}

export interface Probe {
  host: Host | null;
  log: ProbeEntry[];
  /** Starts recording a named event. */
  listen(name: string): void;
  record(entry: ProbeEntry): void;
}

declare global {
  interface Window {
    probe?: Probe;
  }
}

const query = new URLSearchParams(location.search);
const list = document.getElementById('log') as HTMLUListElement;
const log: ProbeEntry[] = [];

function ownRealm(value: unknown): boolean {
  return value === null || typeof value !== 'object' || value instanceof Object;
}

function record(entry: ProbeEntry): void {
  log.push(entry);
  const item = document.createElement('li');
  item.textContent = `${entry.kind} ${entry.name}${entry.data === undefined ? '' : ` ${JSON.stringify(entry.data)}`}`;
  list.append(item);
}

function listen(name: string): void {
  onViewEvent(name, (detail: unknown) =>
    record({ kind: 'event', name, data: detail, ownRealm: ownRealm(detail) }),
  );
}

const h = host();
const bg = query.get('bg');
if (bg) document.body.style.setProperty('--probe-bg', bg);
(document.getElementById('title') as HTMLElement).textContent =
  query.get('name') ?? h?.views.current().id ?? 'no host';
(document.getElementById('page') as HTMLElement).textContent = h
  ? `view ${h.views.current().id}`
  : 'outside a host';

if (h) {
  for (const name of ['ready', 'pause', 'resume', 'show', 'hide'] as const) {
    h.events.on(name, () => record({ kind: 'host', name }));
  }
  if (query.get('back') === '1') h.events.on('back', () => record({ kind: 'host', name: 'back' }));
  h.views.register('record', (...args: Data[]) =>
    record({ kind: 'run', name: 'record', data: args, ownRealm: ownRealm(args) }),
  );
}
for (const name of (query.get('listen') ?? '').split(',').filter(Boolean)) listen(name);

window.probe = { host: h, log, listen, record };
