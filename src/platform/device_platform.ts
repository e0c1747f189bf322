/**
 * Which phone the app runs on: Capacitor's answer on a phone; in a browser the page address's
 * `platform` parameter ("ios" or "android", anything else "web"), so that each phone's behaviour
 * (the iPhone's edge swipe, say) can be tried in a desktop browser.
 */
import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'ios' | 'android' | 'web';

/** The platform a `platform` parameter of the page address names. */
export function platformOfSearch(search: string): DevicePlatform {
  const named = new URLSearchParams(search).get('platform');
  return named === 'ios' || named === 'android' ? named : 'web';
}

let override: DevicePlatform | undefined;

export function devicePlatform(): DevicePlatform {
  if (override) return override;
  const native = Capacitor.getPlatform();
  if (native === 'ios' || native === 'android') return native;
  return typeof window === 'undefined' ? 'web' : platformOfSearch(window.location.search);
}

/** Fixes the answer (tests); `undefined` asks again. */
export function setDevicePlatform(platform: DevicePlatform | undefined): void {
  override = platform;
}
