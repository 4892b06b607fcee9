// WeChat as the browser host plays it. There is no WeChat app here, so each service asks the
// user in a host dialog, as the WeChat app would:
// - sign-in: "allow this app to use your WeChat identity?"; the identity is one per host install
//   (kept in the host store; tests and the debug panel may set it);
// - payment: the stand-in payment service on the host's own origin ("/wxpay-sim/") says what the
//   prepay order charges; after the user confirms, the signed request is handed to it;
// - share: "share to a chat (or the timeline)?".
// A refusal or dismissal reaches the page as WeChat's user-cancel error (code -2).

import type { ShareMessage, WeixinPayRequest, WeixinService, WeixinUserInfo } from '../bridge';
import type { Dialogs } from './dialogs';
import type { SharedInfo } from './host-control-types';
import type { HostStore } from './host-store';
import type { HostTexts } from './host-texts';
import { failLater, guarded, type PageContext, toPage } from './page-context';

export const WEIXIN_USER_KEY = 'track-host.weixin-user';
export const PAY_SERVICE = '/wxpay-sim/';
export const USER_CANCEL = -2;

type ErrorCallback = ((error: { code: number; message: string }) => void) | undefined;

function randomId(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
  return [...crypto.getRandomValues(new Uint8Array(length))].map((b) => alphabet[b % 64]).join('');
}

/** The addresses of a message's picture list, as texts; none when it holds no list. */
function addresses(list: unknown): string[] {
  return Array.isArray(list) ? list.map(String) : [];
}

function isUser(value: unknown): value is WeixinUserInfo {
  const v = value as Record<string, unknown> | null;
  return (
    !!v &&
    ['unionid', 'openid', 'nickname', 'headimgurl'].every((k) => typeof v[k] === 'string') &&
    v.unionid !== ''
  );
}

const PAY_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const;

export class WeixinCenter {
  private readonly sharedLog: SharedInfo[] = [];
  /** Whether the phone has WeChat at all (tests take it away). */
  private offered = true;

  constructor(
    private readonly dialogs: Dialogs,
    private readonly store: HostStore,
    private readonly texts: () => HostTexts,
  ) {}

  /** The WeChat identity of this host install, made on first use. */
  user(): WeixinUserInfo {
    try {
      const stored: unknown = JSON.parse(this.store.getItem(WEIXIN_USER_KEY) ?? 'null');
      if (isUser(stored)) return { ...stored };
    } catch {
      // Made anew below.
    }
    return this.setUser({});
  }

  /** Sets (part of) the identity; the rest keeps its value or is made. */
  setUser(changes: Partial<WeixinUserInfo>): WeixinUserInfo {
    let current: Partial<WeixinUserInfo> = {};
    try {
      const stored: unknown = JSON.parse(this.store.getItem(WEIXIN_USER_KEY) ?? 'null');
      if (isUser(stored)) current = stored;
    } catch {
      current = {};
    }
    const user: WeixinUserInfo = {
      unionid: String(changes.unionid ?? current.unionid ?? `o${randomId(27)}`),
      openid: String(changes.openid ?? current.openid ?? `o${randomId(27)}`),
      nickname: String(changes.nickname ?? current.nickname ?? '微信用户'),
      headimgurl: String(changes.headimgurl ?? current.headimgurl ?? ''),
    };
    this.store.setItem(WEIXIN_USER_KEY, JSON.stringify(user));
    return { ...user };
  }

  /** The shares sent so far, oldest first. */
  shared(): SharedInfo[] {
    return this.sharedLog.map((entry) => ({ ...entry }));
  }

  /** Offers WeChat, or takes it away (a phone without the app). */
  setAvailable(available: boolean): void {
    this.offered = available;
  }

  service(ctx: PageContext): WeixinService {
    return {
      available: () => this.offered,
      login: (onUser, onError) => this.login(ctx, guarded(ctx, onUser), onError),
      logout: (onDone) => setTimeout(() => guarded(ctx, onDone)(), 0),
      pay: (request, onPaid, onError) => void this.pay(ctx, request, guarded(ctx, onPaid), onError),
      share: (message, onShared, onError) => this.share(ctx, message, guarded(ctx, onShared), onError),
    };
  }

  private cancelled(ctx: PageContext, onError: ErrorCallback): void {
    failLater(ctx, onError, this.texts().weixinCancelled, USER_CANCEL);
  }

  private login(ctx: PageContext, onUser: (user: WeixinUserInfo) => void, onError: ErrorCallback): void {
    const texts = this.texts();
    const user = this.user();
    this.dialogs.confirm(
      ctx.view,
      texts.weixinLoginAsk.replace('{nickname}', user.nickname),
      texts.weixinLoginTitle,
      [texts.weixinAllow, texts.weixinDeny],
      (index) => {
        if (index === 0) onUser(toPage(ctx, user));
        else this.cancelled(ctx, onError);
      },
    );
  }

  private async pay(
    ctx: PageContext,
    request: WeixinPayRequest,
    onPaid: () => void,
    onError: ErrorCallback,
  ): Promise<void> {
    const texts = this.texts();
    const fields: Record<string, string> = {};
    for (const name of PAY_FIELDS) {
      const value = (request as unknown as Record<string, unknown> | null)?.[name];
      if (typeof value !== 'string' && typeof value !== 'number') {
        failLater(ctx, onError, `The payment request lacks "${name}"`, -1);
        return;
      }
      fields[name] = String(value);
    }
    let order: { body?: unknown; total_fee?: unknown; trade_state?: unknown };
    try {
      const response = await fetch(`${PAY_SERVICE}order?prepayid=${encodeURIComponent(fields.prepayid)}`, {
        cache: 'no-store',
      });
      if (!response.ok) throw new Error(String(response.status));
      order = await response.json();
    } catch {
      failLater(ctx, onError, texts.payUnknownOrder, -1);
      return;
    }
    if (order.trade_state !== 'NOTPAY') {
      failLater(ctx, onError, texts.payUnknownOrder, -1);
      return;
    }
    const amount = (Number(order.total_fee) / 100).toFixed(2);
    this.dialogs.confirm(
      ctx.view,
      `${String(order.body ?? '')}\n¥${amount}`,
      texts.payTitle,
      [texts.payConfirm, texts.cancel],
      (index) => {
        if (index === 0) void this.submitPayment(ctx, fields, onPaid, onError);
        else this.cancelled(ctx, onError);
      },
    );
  }

  private async submitPayment(
    ctx: PageContext,
    fields: Record<string, string>,
    onPaid: () => void,
    onError: ErrorCallback,
  ): Promise<void> {
    try {
      const response = await fetch(`${PAY_SERVICE}pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fields),
        cache: 'no-store',
      });
      const answer = (await response.json()) as { result?: unknown; error?: unknown };
      if (response.ok && answer.result === 'SUCCESS') {
        setTimeout(onPaid, 0);
        return;
      }
      failLater(ctx, onError, `${this.texts().payFailed}${String(answer.error ?? response.status)}`, -1);
    } catch {
      failLater(ctx, onError, this.texts().payUnknownOrder, -1);
    }
  }

  private share(ctx: PageContext, message: ShareMessage, onShared: () => void, onError: ErrorCallback): void {
    const texts = this.texts();
    if (!this.offered) {
      failLater(ctx, onError, texts.weixinCancelled, -1);
      return;
    }
    const where = message?.scene === 'WXSceneTimeline' ? texts.shareTimeline : texts.shareChat;
    this.dialogs.confirm(
      ctx.view,
      [message?.title, message?.content, message?.href].filter(Boolean).map(String).join('\n'),
      where,
      [texts.shareSend, texts.cancel],
      (index) => {
        if (index === 0) {
          this.sharedLog.push({
            view: ctx.view.id,
            title: String(message?.title ?? ''),
            content: String(message?.content ?? ''),
            href: String(message?.href ?? ''),
            thumbs: addresses(message?.thumbs),
            pictures: addresses(message?.pictures),
            scene: String(message?.scene ?? ''),
            at: Date.now(),
          });
          setTimeout(onShared, 0);
        } else this.cancelled(ctx, onError);
      },
    );
  }
}
