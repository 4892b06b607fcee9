import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrent, setCurrent } from '../core/records';
import { changeLanguage } from '../lang/language';
import { mapGlobals } from '../map/map-globals';
import { offerNavigation } from './navigation-hand-off';
import { endMonitorView, type MonitorView, monitorView } from './test-support/monitor-fakes';

afterEach(() => endMonitorView());

/** The navigation offer answered with a button; the URL opener fails (no app installed) when asked. */
function offer(view: MonitorView, button: number, os = 'Android', installed = true) {
  view.host.runtime.osName = () => os;
  const opened: { url: string; packageId?: string }[] = [];
  const confirms: { message: string; buttons?: string[] }[] = [];
  let confirmAnswer = -1;
  view.host.dialogs.confirm = (message, onClose, _title, buttons) => {
    confirms.push({ message, buttons });
    onClose?.(confirms.length === 1 ? button : confirmAnswer);
  };
  view.host.runtime.openURL = (url, onError, packageId) => {
    opened.push({ url, packageId });
    if (!installed && !url.startsWith('market:')) onError?.({ message: 'no app' });
  };
  return {
    opened,
    confirms,
    storeAnswer(index: number) {
      confirmAnswer = index;
    },
  };
}

describe('the navigation offer', () => {
  it('offers the two apps; cancel leaves the follow as it was', () => {
    const view = monitorView();
    mapGlobals.trackingRoute = 0;
    const { opened, confirms } = offer(view, 2);
    offerNavigation(114.0, 22.5, () => {});
    expect(confirms[0]).toEqual({
      message: '是否打开手机导航地图进行导航？',
      buttons: ['百度导航', '高德导航', '取消'],
    });
    expect(opened).toEqual([]);
    expect(mapGlobals.trackingRoute).toBe(0);
  });

  it('names the two apps also in English, from our English supplement', () => {
    const view = monitorView();
    changeLanguage('en');
    const { confirms } = offer(view, 2);
    offerNavigation(114.0, 22.5, () => {});
    expect(confirms[0].buttons).toEqual(['Baidu Maps', 'AMap', 'Cancel']);
    changeLanguage('zh-cn');
  });

  it('hands over to Baidu Maps with the BD-09 position, latitude first, with its package on Android', () => {
    const view = monitorView();
    const { opened } = offer(view, 0);
    offerNavigation(114.0, 22.5, () => {});
    expect(opened).toHaveLength(1);
    expect(opened[0].packageId).toBe('com.baidu.BaiduMap');
    const [, lat, lng] = /location=([\d.]+),([\d.]+)&src=push&type=BLK&src=webapp/.exec(opened[0].url) ?? [];
    expect([Number(lat), Number(lng)].map((n) => Math.round(n * 100) / 100)).toEqual([22.5, 114.01]);
    expect(mapGlobals.trackingRoute).toBe(1);
  });

  it('Baidu Maps missing on Android: the follow ends and the store page of the app is offered', () => {
    const view = monitorView();
    const { opened, confirms, storeAnswer } = offer(view, 0, 'Android', false);
    storeAnswer(0);
    offerNavigation(114.0, 22.5, () => {});
    expect(mapGlobals.trackingRoute).toBe(0);
    expect(confirms[1].message).toBe('检查到您未安装"百度地图"，是否到商城搜索下载？');
    expect(opened.at(-1)?.url).toBe('market://details?id=com.baidu.BaiduMap');
  });

  it('hands over to AMap with the WGS-84 position (dev=1) on iOS', () => {
    const view = monitorView();
    view.host.position.watchPosition = () => 1;
    const { opened } = offer(view, 1, 'iOS');
    offerNavigation(114.0, 22.5, () => {});
    expect(opened[0].url).toBe(
      'iosamap://navi?sourceApplication=trackclient&backScheme=trackclient&lat=22.5&lon=114&dev=1&style=2',
    );
    expect(mapGlobals.trackingRoute).toBe(2);
  });

  it('on iOS, ten position reports after a Baidu hand-off still give one refresh every 10 s', () => {
    vi.useFakeTimers();
    const view = monitorView();
    let report: (() => void) | undefined;
    const watch = vi.fn((onPosition: () => void) => {
      report = onPosition;
      return 1;
    });
    view.host.position.watchPosition = watch as never;
    offer(view, 0, 'iOS');
    const refresh = vi.fn();
    offerNavigation(114.0, 22.5, refresh);
    offerNavigation(114.0, 22.5, refresh);
    for (let i = 0; i < 10; i++) report?.();
    vi.advanceTimersByTime(30_000);
    expect(watch).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it.each<[string, () => void]>([
    ['a live control ends the follow', () => (mapGlobals.trackingRoute = 0)],
    ['the all-device view comes', () => setCurrent({ ...getCurrent(), allcar: 1 })],
  ])('on iOS the watch and the refresh stop once %s', (_name, end) => {
    vi.useFakeTimers();
    const view = monitorView();
    let report: (() => void) | undefined;
    view.host.position.watchPosition = ((onPosition: () => void) => {
      report = onPosition;
      return 5;
    }) as never;
    const cleared: number[] = [];
    view.host.position.clearWatch = (id) => void cleared.push(id);
    offer(view, 0, 'iOS');
    const refresh = vi.fn();
    offerNavigation(114.0, 22.5, refresh);
    report?.();
    vi.advanceTimersByTime(10_000);
    end();
    vi.advanceTimersByTime(30_000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(cleared).toEqual([5]);
  });

  it('does nothing for AMap on another system', () => {
    const view = monitorView();
    const { opened } = offer(view, 1, 'Windows');
    offerNavigation(114.0, 22.5, () => {});
    expect(opened).toEqual([]);
    expect(mapGlobals.trackingRoute).toBe(0);
  });
});
