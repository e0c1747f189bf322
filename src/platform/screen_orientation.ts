/** Locks the screen to the portrait orientations (upright and upside down). */
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationControl {
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientationControl implements OrientationControl {
  async lockPortrait(): Promise<void> {
    // 'portrait' allows both portrait-primary and portrait-secondary.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

export class MemoryOrientationControl implements OrientationControl {
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

let current: OrientationControl = new CapacitorOrientationControl();

export function orientationControl(): OrientationControl {
  return current;
}
export function setOrientationControl(control: OrientationControl): void {
  current = control;
}
