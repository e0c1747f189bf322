/** Locks the screen to the portrait orientations (upright and upside down). */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationControl {
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientationControl implements OrientationControl {
  async lockPortrait(): Promise<void> {
    // On phones the projects themselves allow only the two portrait orientations (the Android
    // activity's sensorPortrait, the iOS Info.plist's list). The plugin's 'portrait' means upright
    // alone there, so calling it would take upside down away. A browser's 'portrait' is both.
    if (Capacitor.isNativePlatform()) return;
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
