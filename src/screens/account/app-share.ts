// Sharing the app's download link through WeChat: the targets exist only when the host offers
// WeChat; the link is the server root's download page.

import { buildSettings } from '../../config/build-settings';
import type { ShareMessage } from '../../host/bridge';
import { ownText } from '../../lang/own-texts';

export const DOWNLOAD_PAGE = 'app/app.html';

export interface ShareTarget {
  title: string;
  scene: ShareMessage['scene'];
}

/** The share targets: the timeline, then a chat; none without WeChat. */
export function shareTargets(weixinAvailable: boolean): ShareTarget[] {
  return weixinAvailable
    ? [
        { title: ownText('share_timeline'), scene: 'WXSceneTimeline' },
        { title: ownText('share_friend'), scene: 'WXSceneSession' },
      ]
    : [];
}

/** The link message for a target: the branding's share logo as its thumbnail and picture. */
export function shareMessage(rootUrl: string, target: ShareTarget, base: string): ShareMessage {
  const logo = new URL(buildSettings.BRAND_SHARE_LOGO, base).href;
  return {
    title: ownText('share_app_download'),
    content: ownText('share_app_download'),
    href: new URL(`${rootUrl}${DOWNLOAD_PAGE}`, base).href,
    thumbs: [logo],
    pictures: [logo],
    scene: target.scene,
  };
}
