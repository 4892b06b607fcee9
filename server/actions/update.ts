import { packageName } from '../update/resource-package';
import type { World } from '../world/world';
import { defineAction } from './action-registry';

/**
 * The update check ("getServerNewVersion"): whether the server offers a newer version than the
 * one the app runs, and where its resource package lies. The package is served by this server
 * itself (see update/update-route.ts), so its address is on the server's own origin.
 */

export interface UpdateChannel {
  /** The newest version on offer ("1.0.41"). */
  version: string;
  /** What the version brings, shown in the client's update dialog. */
  feature: string;
}

/** Where the packages are served. */
export const UPDATE_PATH = '/update/';

/** The version on offer; tests and the demo may change it (world state, dropped by a reset). */
export function updateChannel(world: World): UpdateChannel {
  return world.slot('update-channel', () => ({
    version: process.env.STANDIN_NEWEST_VERSION || '1.0.41',
    feature: '地图刷新更快，报警推送更及时。',
  }));
}

/** Compares dotted version numbers part by part ("1.0.10" is above "1.0.9"); a missing part is 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** The app ids the server knows, with the platform word each is sent with. */
export const APP_PLATFORMS: Readonly<Record<string, string>> = { '201': 'andriod', '202': 'ios' };

const NOTHING_NEW = Object.freeze({ new_version: 0, new_version_url: '', new_version_feature: '' });

defineAction({
  name: 'getServerNewVersion',
  // The check runs before any sign-in.
  token: 'none',
  handle(request, world) {
    const channel = updateChannel(world);
    const running = request.fields.text('version').trim();
    // A package is made for one app on one platform: an unknown id, a platform word that does
    // not go with it, or no version at all gets no offer.
    const appid = request.fields.text('appid').trim();
    if (APP_PLATFORMS[appid] !== request.fields.text('platform').trim() || !running) return NOTHING_NEW;
    if (compareVersions(channel.version, running) <= 0) return NOTHING_NEW;
    return {
      new_version: 1,
      new_version_url: `${request.origin ?? ''}${UPDATE_PATH}${packageName(channel.version)}`,
      new_version_feature: channel.feature,
    };
  },
});
