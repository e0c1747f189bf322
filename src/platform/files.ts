/**
 * Files that the shopper downloads. A phone writes them into its external
 * storage through the filesystem and file-transfer plugins; a browser keeps
 * the fetched file in memory and saves it through its own download once it is
 * complete; tests use the in-memory form.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';

/** A download answered with a status other than 2xx. */
export class DownloadHttpError extends Error {
  constructor(public readonly status: number) {
    super(`download failed with HTTP status ${status}`);
    this.name = 'DownloadHttpError';
  }
}

export type ProgressListener = (received: number, total: number) => void;

export interface DownloadFiles {
  /** The directory downloads go to; rejects when there is none. */
  externalStorageDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /**
   * Fetches `url` into `path`, reporting progress. Rejects with
   * `DownloadHttpError` for a status other than 2xx; what was written so far
   * may remain at `path` (the caller removes it).
   */
  download(url: string, path: string, onProgress: ProgressListener): Promise<void>;
  /** Makes the complete file at `tempPath` the file at `finalPath`. */
  finish(tempPath: string, finalPath: string): Promise<void>;
  /** Removes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
}

function isOk(status: number): boolean {
  return status >= 200 && status < 300;
}

export class CapacitorDownloadFiles implements DownloadFiles {
  async externalStorageDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' });
    if (!uri) throw new Error('no external storage directory');
    return uri.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async download(url: string, path: string, onProgress: ProgressListener): Promise<void> {
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'download' && p.url === url) onProgress(p.bytes, p.lengthComputable ? p.contentLength : -1);
    });
    try {
      await FileTransfer.downloadFile({ url, path, progress: true });
    } catch (e) {
      const status = (e as { httpStatus?: number; data?: { httpStatus?: number } }).httpStatus ?? (e as { data?: { httpStatus?: number } }).data?.httpStatus;
      if (typeof status === 'number' && !isOk(status)) throw new DownloadHttpError(status);
      throw e;
    } finally {
      await listener.remove();
    }
  }

  async finish(tempPath: string, finalPath: string): Promise<void> {
    await Filesystem.rename({ from: tempPath, to: finalPath });
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // already gone
    }
  }
}

async function readWithProgress(response: Response, onProgress: ProgressListener): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? -1);
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  if (!response.body) {
    const blob = await response.blob();
    onProgress(blob.size, total);
    return blob;
  }
  const reader = response.body.getReader();
  const parts: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value as Uint8Array<ArrayBuffer>);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(parts, { type });
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Browser form: the file is held in memory until complete, then saved by the browser. */
export class BrowserDownloadFiles implements DownloadFiles {
  private readonly pending = new Map<string, Blob>();

  async externalStorageDirectory(): Promise<string> {
    return 'downloads';
  }

  async exists(path: string): Promise<boolean> {
    // The browser picks a free name in its own download folder.
    return this.pending.has(path);
  }

  async download(url: string, path: string, onProgress: ProgressListener): Promise<void> {
    const response = await fetch(url, { credentials: 'omit', redirect: 'follow' });
    if (!isOk(response.status)) throw new DownloadHttpError(response.status);
    this.pending.set(path, await readWithProgress(response, onProgress));
  }

  async finish(tempPath: string, finalPath: string): Promise<void> {
    const blob = this.pending.get(tempPath);
    if (!blob) throw new Error('the downloaded file is missing');
    this.pending.delete(tempPath);
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = baseName(finalPath);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }

  async remove(path: string): Promise<void> {
    this.pending.delete(path);
  }
}

export interface MemoryResponse {
  status: number;
  body?: Uint8Array;
  /** Fails after this many bytes, as a dropped connection would. */
  failAfter?: number;
}

/** In-memory form for tests: a file table and canned answers by address. */
export class MemoryDownloadFiles implements DownloadFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly responses = new Map<string, MemoryResponse>();
  readonly fetched: string[] = [];
  directory: string | null = '/storage/emulated/0';
  /** Fails the rename step (a full disk, say). */
  failFinish = false;

  async externalStorageDirectory(): Promise<string> {
    if (this.directory === null) throw new Error('no external storage directory');
    return this.directory;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async download(url: string, path: string, onProgress: ProgressListener): Promise<void> {
    this.fetched.push(url);
    const answer = this.responses.get(url);
    if (!answer) throw new Error(`unreachable address ${url}`);
    if (!isOk(answer.status)) throw new DownloadHttpError(answer.status);
    const body = answer.body ?? new Uint8Array();
    const half = Math.floor(body.length / 2);
    if (answer.failAfter !== undefined) {
      this.files.set(path, body.slice(0, answer.failAfter));
      onProgress(answer.failAfter, body.length);
      throw new Error('connection dropped');
    }
    this.files.set(path, body.slice(0, half));
    onProgress(half, body.length);
    this.files.set(path, body.slice());
    onProgress(body.length, body.length);
  }

  async finish(tempPath: string, finalPath: string): Promise<void> {
    if (this.failFinish) throw new Error('rename failed');
    const data = this.files.get(tempPath);
    if (!data) throw new Error('the downloaded file is missing');
    this.files.delete(tempPath);
    this.files.set(finalPath, data);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

let current: DownloadFiles = Capacitor.isNativePlatform() ? new CapacitorDownloadFiles() : new BrowserDownloadFiles();

export function downloadFiles(): DownloadFiles {
  return current;
}
export function setDownloadFiles(files: DownloadFiles): void {
  current = files;
}
