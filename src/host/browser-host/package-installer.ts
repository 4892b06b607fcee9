// The resource-package installer of the browser host. The browser host cannot replace the
// app's files, so installing a package means: read the version its manifest names, report that
// version as the app's from then on (kept in the host store), and restart the app. Only a file
// that the host's own downloader fetched can be installed, and nothing in it is run.

import type { DownloadCenter } from './download-center';
import type { HostStore } from './host-store';
import type { HostTexts } from './host-texts';
import { failLater, guarded, type PageContext } from './page-context';
import { compareVersions, PackageError, packageVersion } from './resource-package';

export const INSTALLED_VERSION_KEY = 'track-host.installed-version';
/** How long the "installed, restarting" notice shows before the app starts again. */
export const RESTART_AFTER_MS = 1500;

export interface InstallerHooks {
  notice(text: string): void;
  restart(): void;
}

export class PackageInstaller {
  private installing = false;

  constructor(
    private readonly downloads: DownloadCenter,
    private readonly store: HostStore,
    private readonly texts: () => HostTexts,
    private readonly hooks: InstallerHooks,
  ) {}

  /** The version of the last installed package; empty when none was installed. */
  installedVersion(): string {
    return this.store.getItem(INSTALLED_VERSION_KEY) ?? '';
  }

  /** The app's version: the manifest's, unless an installed package brought a later one. */
  appVersion(manifestVersion: string): string {
    const installed = this.installedVersion();
    return installed && compareVersions(installed, manifestVersion) > 0 ? installed : manifestVersion;
  }

  install(
    ctx: PageContext,
    file: string,
    onInstalled: (() => void) | undefined,
    onError: ((error: { code: number; message: string }) => void) | undefined,
  ): void {
    const downloaded = this.downloads.file(String(file));
    if (!downloaded) {
      failLater(ctx, onError, `No downloaded file "${String(file)}"`, -1);
      return;
    }
    if (this.installing) {
      failLater(ctx, onError, 'Another package is being installed', -3);
      return;
    }
    this.installing = true;
    packageVersion(downloaded.bytes).then(
      (version) => {
        this.store.setItem(INSTALLED_VERSION_KEY, version);
        this.hooks.notice(this.texts().installed.replace('{version}', version));
        setTimeout(() => guarded(ctx, onInstalled)(), 0);
        setTimeout(() => {
          this.installing = false;
          this.hooks.restart();
        }, RESTART_AFTER_MS);
      },
      (error: unknown) => {
        this.installing = false;
        const message = error instanceof PackageError ? error.message : 'the package cannot be read';
        failLater(ctx, onError, `Not a resource package: ${message}`, -2);
      },
    );
  }
}
