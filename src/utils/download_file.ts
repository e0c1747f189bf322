/**
 * Downloads one file into the phone's external storage (in a browser: through
 * the browser's download) and hands it to the file viewer, telling the
 * shopper when it starts, when it is done and when it failed.
 *
 * Safety rules on top of the plain download:
 * - the file name from the server is reduced to one safe file name, with the
 *   caller's fallback name when nothing is left of it;
 * - only https addresses are fetched, and plain http on a loopback host (as for the backend
 *   address): the address carries the file's access key, which must not cross a network in clear;
 * - no logged line or error names an address's query string (where that key is).
 * - a status other than 2xx is a failure;
 * - the file is written under a temporary name and renamed when complete, so
 *   a failed download leaves no file behind;
 * - an existing file of the same name is kept: the new one gets a suffix.
 */
import { localized } from './localization/application_localizations';
import { isLoopbackUrl } from './server_configuration';
import { ShowMessage, type MessageContext } from '../widgets/show_message';
import { downloadFiles } from '../platform/files';
import { fileViewer } from '../platform/file_viewer';
import { storagePermission } from '../platform/storage_permission';

/** Longest file name kept, in characters (extension included). */
export const MAX_FILE_NAME_LENGTH = 120;
/** The name used when neither the server's name nor the caller's fallback leaves anything. */
export const DEFAULT_FILE_NAME = 'download';

// eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069]/g;
const RESERVED = /[<>:"|?*]/g;

/**
 * One safe file name: no path separators, no "..", no control characters,
 * no leading dots or blanks, at most `MAX_FILE_NAME_LENGTH` characters
 * (the extension is kept when the name is cut). May be empty.
 */
export function safeFileName(name: string | null | undefined): string {
  let s = (name ?? '').normalize('NFC').replace(CONTROL, '');
  s = s.replace(/[/\\]+/g, '_').replace(RESERVED, '_');
  s = s.replace(/\.{2,}/g, '.');
  s = s.replace(/^[.\s_]+/, '').replace(/[.\s]+$/, '');
  if (s.length > MAX_FILE_NAME_LENGTH) {
    const dot = s.lastIndexOf('.');
    const ext = dot > 0 && s.length - dot <= 16 ? s.slice(dot) : '';
    // The cut must not split a character written as a surrogate pair.
    s = s.slice(0, MAX_FILE_NAME_LENGTH - ext.length).replace(/[\uD800-\uDBFF]$/, '').replace(/[.\s]+$/, '') + ext;
  }
  return s;
}

/** "name.ext" → "name (n).ext". */
export function withSuffix(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`;
}

/** True for an https address, or an http one on a loopback host. */
export function isDownloadableUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopbackUrl(u));
}

/** The text with every address's query string and fragment cut off. */
export function withoutQueries(text: string): string {
  return text.replace(/([a-z][a-z0-9+.-]*:[^\s"'<>?#]*)[?#][^\s"'<>]*/gi, '$1?…');
}

export class UnsupportedAddressError extends Error {
  constructor() {
    super('only https addresses (or http on a loopback host) are downloaded');
    this.name = 'UnsupportedAddressError';
  }
}

/** What a failure says in the log, without any address's query string. */
function failureLine(e: unknown): string {
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return withoutQueries(text);
}

/** Final paths that a download in progress is about to take. */
const reservedPaths = new Set<string>();

function randomPart(): string {
  return Math.random().toString(36).slice(2, 10);
}

export class DownloadFile {
  /**
   * @param tag prefix of the debug lines ("DownloadInvoice " at every caller)
   * @param filePath destination of the current download; set by the download
   */
  constructor(
    public tag: string,
    public filePath: string,
  ) {}

  /** The external storage directory, "/" and the (safe) file name. */
  async getFilePath(fileName: string): Promise<string> {
    const dir = await downloadFiles().externalStorageDirectory();
    return `${dir}/${fileName}`;
  }

  /**
   * Downloads `url` under `fileName` and opens it. Never fails towards the
   * caller: every outcome is told to the shopper or logged.
   *
   * @param fallbackName the caller's generated name, used when nothing of
   *   `fileName` survives the clean-up
   */
  async downloadPersonalData(url: string, fileName: string, context?: MessageContext, fallbackName?: string): Promise<void> {
    let tempPath: string | null = null;
    let reserved: string | null = null;
    try {
      const permission = storagePermission();
      const status = await permission.status();
      if (status === 'denied') {
        // Ask without waiting; the shopper taps again once it is granted.
        void permission.request().catch((e) => console.debug(`${this.tag}permission request failed`, e));
        console.debug(`${this.tag}permission is denied ->requesting`);
        return;
      }
      if (status !== 'granted') return;

      console.debug(`${this.tag}permission is granted`);
      const name = safeFileName(fileName) || safeFileName(fallbackName) || DEFAULT_FILE_NAME;
      this.filePath = await this.getFilePath(name);
      ShowMessage.successNotification(localized('downloading'), context);

      if (!isDownloadableUrl(url)) throw new UnsupportedAddressError();
      const files = downloadFiles();
      tempPath = `${this.filePath}.${randomPart()}.part`;
      await files.download(url, tempPath, (received, total) => {
        console.debug(`${this.tag} Download started received${received} total ${total}`);
      });

      // Keep a file that already carries the name: the new one gets a suffix.
      const dir = this.filePath.slice(0, this.filePath.length - name.length);
      let finalPath = this.filePath;
      for (let n = 1; ; n++) {
        if (!reservedPaths.has(finalPath)) {
          const taken = await files.exists(finalPath);
          // Checked again after the wait: another download may have reserved it meanwhile.
          if (!taken && !reservedPaths.has(finalPath)) break;
        }
        finalPath = dir + withSuffix(name, n);
      }
      reservedPaths.add(finalPath);
      reserved = finalPath;
      await files.finish(tempPath, finalPath);
      tempPath = null;
      this.filePath = finalPath;

      try {
        await fileViewer().open(finalPath);
      } catch (e) {
        console.debug('Failed ', e);
      }
      ShowMessage.successNotification(localized('downloadCompleted'), context);
    } catch (e) {
      console.debug(`${this.tag}exception while downloading ${failureLine(e)}`);
      if (tempPath) await downloadFiles().remove(tempPath).catch(() => undefined);
      ShowMessage.errorNotification(localized('somethingWrong'), context);
    } finally {
      if (reserved) reservedPaths.delete(reserved);
    }
  }
}
