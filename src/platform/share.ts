/**
 * The system share sheet: `@capacitor/share` on phones, the Web Share API in a browser that has
 * it, and an in-memory form for tests. A shopper who closes the sheet without choosing an app is
 * not a failure; neither is a browser without the API, where sharing does nothing.
 */
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  /** The sheet's title (the subject when shared by e-mail). */
  title: string;
  text: string;
  /** The link to share; an empty text shares none. */
  url: string;
}

export interface ShareSheet {
  /** Opens the sheet; settles when it closes. Never rejects. */
  share(request: ShareRequest): Promise<void>;
}

/** Only what a share sheet needs: empty parts are left out, since the sheets refuse empty links. */
function shareData(request: ShareRequest): { title?: string; text?: string; url?: string } {
  return {
    ...(request.title ? { title: request.title } : {}),
    ...(request.text ? { text: request.text } : {}),
    ...(request.url ? { url: request.url } : {}),
  };
}

export class CapacitorShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    try {
      await Share.share({ ...shareData(request), dialogTitle: request.title || undefined });
    } catch (e) {
      // Closing the sheet rejects too.
      console.debug('share sheet closed or failed', e);
    }
  }
}

/** What this form needs of the browser's `navigator`. */
export interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: WebShareNavigator = typeof navigator !== 'undefined' ? navigator : {}) {}

  async share(request: ShareRequest): Promise<void> {
    if (typeof this.nav.share !== 'function') {
      console.debug('this browser has no share sheet');
      return;
    }
    try {
      await this.nav.share(shareData(request));
    } catch (e) {
      console.debug('share sheet closed or failed', e);
    }
  }
}

/** In-memory form for tests: records every request. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  async share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
  }
}

let current: ShareSheet = Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new BrowserShareSheet();

export function shareSheet(): ShareSheet {
  return current;
}
export function setShareSheet(sheet: ShareSheet): void {
  current = sheet;
}
