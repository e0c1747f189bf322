/**
 * Picking one picture from the camera or the gallery (the review form's picture, the account
 * picture). `pick(source)` answers the picture's bytes as they were picked, with their media type
 * and, where the platform knows it, the file name; it answers undefined when the customer cancels
 * and rejects when picking failed (no permission, no camera). Callers encode the bytes as they
 * need (Base64 for the backend, a blob address to show them).
 *
 * A phone picks through `@capacitor/camera` (`getPhoto`, answered in Base64); a browser through a
 * file input (`accept="image/*"`, with `capture` for the camera) whose file is read unchanged;
 * tests hand out pictures with the in-memory form.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { bytesFromBase64 } from '../utils/base64';

export type PictureSource = 'camera' | 'gallery';

export interface PickedPicture {
  readonly bytes: Uint8Array;
  /** e.g. "image/jpeg"; "" when the platform does not say. */
  readonly mediaType: string;
  readonly fileName?: string;
}

export interface PicturePicker {
  pick(source: PictureSource): Promise<PickedPicture | undefined>;
}

/** What the camera plugin rejects with when the customer leaves the camera or the gallery. */
const CANCELLED = 'User cancelled photos app';

function isCancel(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.includes(CANCELLED);
}

export class CapacitorPicturePicker implements PicturePicker {
  async pick(source: PictureSource): Promise<PickedPicture | undefined> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        saveToGallery: false,
      });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    if (!photo.base64String) throw new Error('the camera answered no picture');
    return { bytes: bytesFromBase64(photo.base64String), mediaType: photo.format ? `image/${photo.format}` : '' };
  }
}

/** The file's bytes as stored, through a `FileReader` (which every browser has). */
function readBytes(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

/**
 * Browser form. Each pick adds a hidden file input to the page and clicks it (the caller calls
 * `pick` from the tap that asks for it, so the browser lets the chooser open); the input goes
 * when a file is chosen or the chooser is cancelled. A browser that never reports the cancel
 * leaves that pick waiting; the next pick ends it with no picture.
 */
export class BrowserPicturePicker implements PicturePicker {
  private waiting?: { input: HTMLInputElement; resolve: (picture: PickedPicture | undefined) => void };

  pick(source: PictureSource): Promise<PickedPicture | undefined> {
    this.endWaiting();
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.testid = 'picture-input';
      const waiting = { input, resolve };
      const finish = () => {
        input.remove();
        if (this.waiting === waiting) this.waiting = undefined;
      };
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          finish();
          if (!file) return resolve(undefined);
          readBytes(file).then((bytes) => resolve({ bytes, mediaType: file.type, fileName: file.name }), reject);
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          finish();
          resolve(undefined);
        },
        { once: true },
      );
      this.waiting = waiting;
      document.body.appendChild(input);
      input.click();
    });
  }

  private endWaiting(): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    if (!waiting) return;
    waiting.input.remove();
    waiting.resolve(undefined);
  }
}

/** In-memory form for tests: answers queued per pick (none queued: cancelled); records the sources asked for. */
export class MemoryPicturePicker implements PicturePicker {
  readonly asked: PictureSource[] = [];
  readonly answers: (PickedPicture | undefined | Error)[] = [];

  async pick(source: PictureSource): Promise<PickedPicture | undefined> {
    this.asked.push(source);
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

let current: PicturePicker | undefined;

export function picturePicker(): PicturePicker {
  current ??= Capacitor.isNativePlatform() ? new CapacitorPicturePicker() : new BrowserPicturePicker();
  return current;
}
export function setPicturePicker(picker: PicturePicker): void {
  current = picker;
}
