import { afterEach, describe, expect, it } from 'vitest';
import type { ShareMessage } from '../host/bridge';
import {
  resetSharesForTests,
  SHARE_LOGO,
  type ShareTarget,
  shareAction,
  shareHref,
  shares,
  updateSerivces,
  weixinTargets,
} from './shares';
import { endMonitorView, monitorView } from './test-support/monitor-fakes';

afterEach(() => {
  resetSharesForTests();
  endMonitorView();
});

function recordingTarget(): { target: ShareTarget; sent: ShareMessage[] } {
  const sent: ShareMessage[] = [];
  const target: ShareTarget = {
    title: '微信好友',
    scene: 'WXSceneSession',
    service: { id: 'weixin', installed: true, send: (message) => void sent.push(message) },
  };
  return { target, sent };
}

describe('the share operations', () => {
  it('send a link with its title, the description as text and the share logo, or a plain text', () => {
    const { target, sent } = recordingTarget();
    shareAction(target, true, 'http://x/m', '共享位置', '', '');
    shareAction(target, false, '', '', '', '你好', 'pic.png');
    shareAction(null, true, 'http://x/m', 't', 'd', '');
    expect(sent).toEqual([
      {
        href: 'http://x/m',
        title: '共享位置',
        content: '',
        thumbs: [SHARE_LOGO],
        pictures: [SHARE_LOGO],
        scene: 'WXSceneSession',
      },
      {
        href: '',
        title: '',
        content: '你好',
        thumbs: ['pic.png'],
        pictures: ['pic.png'],
        scene: 'WXSceneSession',
      },
    ]);
  });

  it('know no target before the host answered or without WeChat, and then say the phone cannot share', () => {
    const view = monitorView();
    const alerts: string[] = [];
    view.host.dialogs.alert = (message) => void alerts.push(message);
    expect(weixinTargets()).toEqual([]);
    updateSerivces();
    expect(shares?.weixin.installed).toBe(false);
    expect(weixinTargets()).toEqual([]);
    shareHref('http://x/m', 't', 'd');
    expect(alerts).toEqual(['当前环境无法支持分享链接操作!']);
    view.host.weixin.available = () => true;
    updateSerivces();
    expect(weixinTargets().map((t) => [t.title, t.scene])).toEqual([
      ['微信朋友圈', 'WXSceneTimeline'],
      ['微信好友', 'WXSceneSession'],
    ]);
    shareHref('http://x/m', 't', 'd');
    expect(view.host.record.actionSheets.at(-1)?.title).toBe('分享链接');
  });
});
