// The notification permission request of the set-up, through the real platform forms that each
// platform gets (the plugins and the browser's Notification API are fakes that record the calls).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios' | 'web',
  calls: [] as string[],
  display: 'prompt' as string,
  local: {
    addListener: async () => ({ remove: async () => {} }),
    checkPermissions: async () => {
      fake.calls.push('local notifications: check');
      return { display: fake.display };
    },
    requestPermissions: async () => {
      fake.calls.push('local notifications: ask');
      return { display: 'granted' };
    },
  },
  messaging: {
    addListener: async () => ({ remove: async () => {} }),
    requestPermissions: async () => {
      fake.calls.push('push messaging: ask');
      return { receive: 'granted' };
    },
  },
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => fake.messaging,
  Capacitor: { getPlatform: () => fake.platform, isNativePlatform: () => fake.platform !== 'web' },
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: fake.local }));

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static async requestPermission(): Promise<NotificationPermission> {
    fake.calls.push('browser: ask');
    return 'granted';
  }
}

beforeEach(() => {
  fake.calls = [];
  vi.resetModules();
  vi.stubGlobal('Notification', FakeNotification);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('notification permission per platform', () => {
  it.each([
    {
      platform: 'android',
      display: 'prompt',
      asked: ['local notifications: check', 'local notifications: ask', 'push messaging: ask'],
    },
    { platform: 'android', display: 'granted', asked: ['local notifications: check', 'push messaging: ask'] },
    {
      platform: 'ios',
      display: 'prompt',
      asked: ['local notifications: check', 'local notifications: ask', 'push messaging: ask'],
    },
    { platform: 'ios', display: 'granted', asked: ['local notifications: check', 'push messaging: ask'] },
    // Push messaging is off in a browser build: no message can arrive, so the prompt serves nothing.
    { platform: 'web', display: 'prompt', asked: [] },
  ] as const)('$platform, display permission $display', async ({ platform, display, asked }) => {
    fake.platform = platform;
    fake.display = display;
    // Fresh modules, so each platform service is chosen for this platform as at start-up.
    const { PushNotificationsManager } = await import('./push_notifications_manager');
    await new PushNotificationsManager().requestPermissions();
    expect(fake.calls).toEqual(asked);
  });
});
