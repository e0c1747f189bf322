/**
 * Hands a downloaded file to the phone's own viewer. In a browser the file has
 * already gone through the browser's download, which shows it; nothing to do.
 */
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';

export interface FileViewer {
  /** Opens the file at `path`; rejects when the platform reports an error. */
  open(path: string): Promise<void>;
}

export class CapacitorFileViewer implements FileViewer {
  async open(path: string): Promise<void> {
    await FileOpener.open({ filePath: path, openWithDefault: true });
  }
}

export class BrowserFileViewer implements FileViewer {
  async open(_path: string): Promise<void> {}
}

/** In-memory form for tests: records the paths; fails with `failWith` when set. */
export class MemoryFileViewer implements FileViewer {
  opened: string[] = [];
  failWith: unknown = null;
  async open(path: string): Promise<void> {
    this.opened.push(path);
    if (this.failWith) throw this.failWith;
  }
}

let current: FileViewer = Capacitor.isNativePlatform() ? new CapacitorFileViewer() : new BrowserFileViewer();

export function fileViewer(): FileViewer {
  return current;
}
export function setFileViewer(viewer: FileViewer): void {
  current = viewer;
}
