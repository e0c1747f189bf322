/**
 * The app store's version check. On phones `@capawesome/capacitor-app-update`; in a browser there
 * is no store, so the check never finds a newer version. Tests swap in `FixedAppUpdate`.
 */
import { Capacitor } from '@capacitor/core';
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';

export interface StoreVersionInfo {
  /** The installed version's name. */
  currentVersion: string;
  /** The store's newer version, or null when there is none. */
  availableVersion: string | null;
  /** What the new version brings, when the store tells. */
  releaseNotes: string | null;
}

export interface AppUpdateChecker {
  check(): Promise<StoreVersionInfo>;
  /** Opens the app's page in the store. */
  openStore(): Promise<void>;
}

export class CapacitorAppUpdate implements AppUpdateChecker {
  async check(): Promise<StoreVersionInfo> {
    const info = await AppUpdate.getAppUpdateInfo();
    const newer = info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
    return {
      currentVersion: info.currentVersionName,
      availableVersion: newer ? (info.availableVersionName ?? info.availableVersionCode ?? '') : null,
      releaseNotes: null,
    };
  }

  async openStore(): Promise<void> {
    await AppUpdate.openAppStore();
  }
}

export class BrowserAppUpdate implements AppUpdateChecker {
  async check(): Promise<StoreVersionInfo> {
    return { currentVersion: '', availableVersion: null, releaseNotes: null };
  }
  async openStore(): Promise<void> {}
}

export class FixedAppUpdate implements AppUpdateChecker {
  opened = 0;
  constructor(public info: StoreVersionInfo) {}
  async check(): Promise<StoreVersionInfo> {
    return this.info;
  }
  async openStore(): Promise<void> {
    this.opened++;
  }
}

let current: AppUpdateChecker | undefined;

export function appUpdate(): AppUpdateChecker {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppUpdate() : new BrowserAppUpdate();
  return current;
}

export function setAppUpdate(checker: AppUpdateChecker | undefined): void {
  current = checker;
}
