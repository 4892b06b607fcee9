// The share services of a view: the host's share services by id (`shares`, WeChat as "weixin"),
// and the operations that hand a link or a text to one of them, as a chat message or a post in
// the timeline. The share-position page and the about page use them.

import { buildSettings } from '../config/build-settings';
import { host, type ShareMessage, type WeixinService } from '../host/bridge';
import { ownText } from '../lang/own-texts';

/** A share service of the host, as the share operations use it. */
export interface ShareService {
  id: string;
  /** The service's app is on the phone. */
  installed: boolean;
  send(message: ShareMessage, onShared: () => void, onError: () => void): void;
}

/** Where a share goes: its title, service and WeChat scene. */
export interface ShareTarget {
  title: string;
  service: ShareService;
  scene: ShareMessage['scene'];
}

/** The host's share services by id; null until the host has answered. */
export let shares: Record<string, ShareService> | null = null;

/** The share logo of the package's skin folder (the branding's). */
export const SHARE_LOGO = buildSettings.BRAND_SHARE_LOGO;

function weixinService(weixin: WeixinService): ShareService {
  return {
    id: 'weixin',
    installed: weixin.available(),
    send: (message, onShared, onError) => weixin.share(message, onShared, onError),
  };
}

/** Asks the host for its share services; without a host `shares` stays as it was. */
export function updateSerivces(): void {
  const h = host();
  if (!h) return;
  shares = { weixin: weixinService(h.weixin) };
}

/** Sends a message through a service; success and failure are not reported. */
export function shareMessage(message: ShareMessage, service: ShareService): void {
  service.send(
    message,
    () => {},
    () => {},
  );
}

/**
 * Shares to a target: with the link flag the link, its title (when not empty), the description
 * as the text and the share logo as thumbnail and picture; without it the content and, when
 * given, the picture (as both too). Nothing without a target or its service.
 */
export function shareAction(
  target: ShareTarget | null | undefined,
  linkFlag: boolean,
  link: string,
  title: string,
  description: string,
  content: string,
  picture?: string,
): void {
  if (!target?.service) return;
  const pictures = linkFlag ? [SHARE_LOGO] : picture ? [picture] : undefined;
  const message: ShareMessage = linkFlag
    ? { href: link, title, content: description || '', thumbs: pictures, pictures, scene: target.scene }
    : { href: '', title: '', content, thumbs: pictures, pictures, scene: target.scene };
  shareMessage(message, target.service);
}

/** The two WeChat targets, timeline first, when WeChat is offered and installed; else none. */
export function weixinTargets(): ShareTarget[] {
  const weixin = shares?.weixin;
  if (!weixin?.installed) return [];
  return [
    { title: ownText('share_timeline'), service: weixin, scene: 'WXSceneTimeline' },
    { title: ownText('share_friend'), service: weixin, scene: 'WXSceneSession' },
  ];
}

/** Offers a link to the timeline or a chat; says so when the phone cannot share. */
export function shareHref(link: string, title: string, description: string): void {
  const h = host();
  if (!h) return;
  const targets = weixinTargets();
  if (targets.length === 0) {
    h.dialogs.alert(ownText('share_unsupported'));
    return;
  }
  h.dialogs.actionSheet(
    {
      title: ownText('share_link'),
      cancel: ownText('cancel'),
      buttons: targets.map((t) => ({ title: t.title })),
    },
    (index) => {
      const target = targets[index - 1];
      if (target) shareAction(target, true, link, title, description, '');
    },
  );
}

/** For unit tests: no services known. */
export function resetSharesForTests(): void {
  shares = null;
}
