/**
 * The storage permission that downloads need. Phones ask through the
 * filesystem plugin's public-storage permission; a browser saves through its
 * own download and needs none.
 */
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

/**
 * granted; denied (not asked yet, or refused but still askable);
 * permanentlyDenied (refused for good); restricted (blocked by the system).
 */
export type StoragePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface StoragePermission {
  /** The current status, without asking the shopper. */
  status(): Promise<StoragePermissionStatus>;
  /** Asks the shopper; answers the status afterwards. */
  request(): Promise<StoragePermissionStatus>;
}

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

function fromPlugin(state: PluginState): StoragePermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      // The plugin reports "denied" only once the system no longer shows the prompt.
      return 'permanentlyDenied';
    default:
      return 'restricted';
  }
}

export class CapacitorStoragePermission implements StoragePermission {
  async status(): Promise<StoragePermissionStatus> {
    return fromPlugin((await Filesystem.checkPermissions()).publicStorage as PluginState);
  }
  async request(): Promise<StoragePermissionStatus> {
    return fromPlugin((await Filesystem.requestPermissions()).publicStorage as PluginState);
  }
}

/** A browser saves files through its own download: always granted. */
export class BrowserStoragePermission implements StoragePermission {
  async status(): Promise<StoragePermissionStatus> {
    return 'granted';
  }
  async request(): Promise<StoragePermissionStatus> {
    return 'granted';
  }
}

/** In-memory form for tests: a fixed status; `request` moves to `afterRequest`. */
export class MemoryStoragePermission implements StoragePermission {
  requests = 0;
  constructor(
    public current: StoragePermissionStatus = 'granted',
    public afterRequest: StoragePermissionStatus = current,
  ) {}
  async status(): Promise<StoragePermissionStatus> {
    return this.current;
  }
  async request(): Promise<StoragePermissionStatus> {
    this.requests++;
    this.current = this.afterRequest;
    return this.current;
  }
}

let current: StoragePermission = Capacitor.isNativePlatform() ? new CapacitorStoragePermission() : new BrowserStoragePermission();

export function storagePermission(): StoragePermission {
  return current;
}
export function setStoragePermission(permission: StoragePermission): void {
  current = permission;
}
