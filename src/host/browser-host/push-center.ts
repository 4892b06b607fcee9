// The push client of the host: stable client information, notices that arrive or are tapped
// (sent by a test or the debug panel) and local notices shown as banners at the top of the stage.

import type { Data, PushClientInfo, PushMessage } from '../bridge';
import type { NoticeInfo, PushNotice } from './host-control-types';
import type { HostStore } from './host-store';
import { guarded, type PageContext, pageAlive, toPage } from './page-context';

export const PUSH_CLIENT_KEY = 'track-host.push-client';
const BANNER_MS = 5000;

function randomHex(bytes: number): string {
  return [...crypto.getRandomValues(new Uint8Array(bytes))]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('');
}

function isClientInfo(value: unknown): value is PushClientInfo {
  const v = value as Record<string, unknown> | null;
  return (
    !!v && ['token', 'clientid', 'appid', 'appkey'].every((k) => typeof v[k] === 'string' && v[k] !== '')
  );
}

interface Listener {
  ctx: PageContext;
  event: 'receive' | 'click';
  fn: (message: PushMessage) => void;
}

interface Notice extends NoticeInfo {
  el: HTMLButtonElement;
}

export class PushCenter {
  private readonly listeners: Listener[] = [];
  private readonly shown: Notice[] = [];
  private nextId = 0;

  constructor(
    private readonly store: HostStore,
    private readonly tray: HTMLElement,
  ) {}

  /** The same for every call of one host install; made on first use and kept in the host store. */
  clientInfo(): PushClientInfo {
    const stored = this.store.getItem(PUSH_CLIENT_KEY);
    try {
      const value: unknown = stored ? JSON.parse(stored) : null;
      if (isClientInfo(value)) return { ...value };
    } catch {
      // Made anew below.
    }
    const info: PushClientInfo = {
      token: randomHex(16),
      clientid: randomHex(16),
      appid: `host${randomHex(6)}`,
      appkey: randomHex(12),
    };
    this.store.setItem(PUSH_CLIENT_KEY, JSON.stringify(info));
    return { ...info };
  }

  listen(ctx: PageContext, event: 'receive' | 'click', fn: (message: PushMessage) => void): void {
    if (event !== 'receive' && event !== 'click')
      throw new ctx.win.TypeError(`No push event "${String(event)}"`);
    if (typeof fn !== 'function') throw new ctx.win.TypeError('A listener must be a function');
    this.listeners.push({ ctx, event, fn });
  }

  /** Hands a notice to every view listening for `event`, each with its own copy. */
  deliver(event: 'receive' | 'click', notice: PushNotice): void {
    const message = structuredClone({
      title: String(notice.title ?? ''),
      content: String(notice.content ?? ''),
      payload: (notice.payload ?? null) as Data,
    });
    for (let i = this.listeners.length - 1; i >= 0; i--)
      if (!pageAlive(this.listeners[i].ctx)) this.listeners.splice(i, 1);
    for (const l of this.listeners.filter((x) => x.event === event)) {
      setTimeout(() => guarded(l.ctx, l.fn)(toPage(l.ctx, message)), 0);
    }
  }

  /** Shows a local notice; tapping it gives the views a 'click' with payload "LocalMSG" unless one is given. */
  createMessage(content: string, payload: Data | undefined, title: string | undefined): void {
    const notice: Notice = {
      id: ++this.nextId,
      title: String(title ?? ''),
      content: String(content ?? ''),
      payload: payload === undefined ? 'LocalMSG' : structuredClone(payload),
      source: 'local',
      el: document.createElement('button'),
    };
    const banner = notice.el;
    banner.type = 'button';
    banner.className = 'host-notice';
    const head = document.createElement('div');
    head.className = 'host-notice-title';
    head.textContent = notice.title;
    const body = document.createElement('div');
    body.className = 'host-notice-content';
    body.textContent = notice.content;
    if (notice.title) banner.append(head);
    banner.append(body);
    banner.addEventListener('click', () => this.tap(notice.id));
    this.tray.append(banner);
    this.shown.push(notice);
    setTimeout(() => this.removeNotice(notice), BANNER_MS);
  }

  notices(): NoticeInfo[] {
    return this.shown.map(({ el: _el, ...info }) => structuredClone(info));
  }

  tap(id: number): boolean {
    const notice = this.shown.find((n) => n.id === id);
    if (!notice) return false;
    this.removeNotice(notice);
    this.deliver('click', { title: notice.title, content: notice.content, payload: notice.payload });
    return true;
  }

  private removeNotice(notice: Notice): void {
    const at = this.shown.indexOf(notice);
    if (at >= 0) this.shown.splice(at, 1);
    notice.el.remove();
  }
}
