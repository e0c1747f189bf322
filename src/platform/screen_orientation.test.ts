import { beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({ native: true, lock: vi.fn(async (_options: { orientation: string }) => {}) }));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => fake.native },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: fake.lock } }));

import { CapacitorOrientationControl } from './screen_orientation';

beforeEach(() => fake.lock.mockClear());

describe('portrait lock', () => {
  // The plugin's 'portrait' is upright only on phones, which would take upside down away from what
  // the Android and iOS projects allow; in a browser 'portrait' covers both.
  it.each([
    { where: 'a phone', native: true, locks: [] },
    { where: 'a browser', native: false, locks: [[{ orientation: 'portrait' }]] },
  ])('on $where the plugin is asked $locks', async ({ native, locks }) => {
    fake.native = native;
    await new CapacitorOrientationControl().lockPortrait();
    expect(fake.lock.mock.calls).toEqual(locks);
  });
});
