import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: unknown) => void;

const fake = vi.hoisted(() => ({
  platform: 'android',
  listeners: [] as Listener[],
  plugin: {
    addListener: vi.fn(async (_name: string, fn: Listener) => {
      fake.listeners.push(fn);
      return { remove: async () => {} };
    }),
    schedule: vi.fn(async () => ({ notifications: [] })),
    createChannel: vi.fn(async () => {}),
    listChannels: vi.fn(async () => ({ channels: [{ id: 'a' }] })),
    registerActionTypes: vi.fn(async () => {}),
    checkPermissions: vi.fn(async () => ({ display: 'prompt' })),
    requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  },
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => fake.platform, isNativePlatform: () => false },
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: fake.plugin }));

import {
  BrowserLocalNotifications,
  CapacitorLocalNotifications,
  type LocalNotificationSettings,
  type NotificationResponse,
} from './local_notifications';
import { setDevicePlatform, type DevicePlatform } from './device_platform';

const settings: LocalNotificationSettings = { androidSmallIcon: 'ic', categories: [] };

function tapped(payload: string, actionId = 'tap') {
  for (const fn of fake.listeners) fn({ actionId, notification: { id: 0, title: '', body: '', extra: { payload } } });
}

beforeEach(() => {
  fake.listeners = [];
  fake.platform = 'android';
  // The test setup may have loaded the platform reader before this file's fake of the core.
  setDevicePlatform('android');
  vi.clearAllMocks();
});
afterEach(() => setDevicePlatform(undefined));

describe('native local notifications', () => {
  it('the tap that launched the app is the launch response, answered once', async () => {
    const ln = new CapacitorLocalNotifications();
    await Promise.resolve();
    tapped('{"title":"launch"}');
    expect(await ln.launchDetails()).toEqual({ notificationId: 0, actionId: undefined, payload: '{"title":"launch"}', input: undefined });
    expect(await ln.launchDetails()).toBeNull();
  });

  it('taps after initialising go to the handler, with the action and typed input', async () => {
    const ln = new CapacitorLocalNotifications();
    const got: NotificationResponse[] = [];
    await ln.initialize(settings, (r) => void got.push(r), vi.fn());
    tapped('p1');
    for (const fn of fake.listeners) fn({ actionId: 'text_1', inputValue: 'hi', notification: { id: 0, extra: { payload: 'p2' } } });
    expect(got).toEqual([
      { notificationId: 0, actionId: undefined, payload: 'p1', input: undefined },
      { notificationId: 0, actionId: 'text_1', payload: 'p2', input: 'hi' },
    ]);
    expect(await ln.launchDetails()).toBeNull();
  });

  it('hands the notification over with its id, channel and payload', async () => {
    const ln = new CapacitorLocalNotifications();
    await ln.show({ id: 0, title: 'T', body: 'B', payload: '{}', channelId: 'app_notification' });
    expect(fake.plugin.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 0, title: 'T', body: 'B', channelId: 'app_notification', extra: { payload: '{}' }, attachments: undefined }],
    });
  });

  it.each([
    ['android', 1, ['a']],
    ['ios', 0, []],
  ])('channels on %s', async (platform, creates, ids) => {
    fake.platform = platform;
    setDevicePlatform(platform as DevicePlatform);
    const ln = new CapacitorLocalNotifications();
    await ln.createChannel({ id: 'app_notification', name: 'App Notification', importance: 'max' });
    expect(fake.plugin.createChannel).toHaveBeenCalledTimes(creates);
    if (creates) expect(fake.plugin.createChannel).toHaveBeenCalledWith(expect.objectContaining({ importance: 5, name: 'App Notification' }));
    expect(await ln.channelIds()).toEqual(ids);
  });
});

describe('browser local notifications', () => {
  class FakeNotification {
    static permission: NotificationPermission = 'granted';
    static made: FakeNotification[] = [];
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      public title: string,
      public options: NotificationOptions,
    ) {
      FakeNotification.made.push(this);
    }
    close() {
      this.closed = true;
      this.onclose?.();
    }
  }

  beforeEach(() => {
    FakeNotification.permission = 'granted';
    FakeNotification.made = [];
    vi.stubGlobal('Notification', FakeNotification);
    vi.spyOn(window, 'focus').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('a new notification with the same id replaces the visible one; a click answers with the payload', async () => {
    const ln = new BrowserLocalNotifications();
    const got: NotificationResponse[] = [];
    await ln.initialize(settings, (r) => void got.push(r), vi.fn());
    await ln.show({ id: 0, title: 'first', body: 'a', payload: 'p1', channelId: 'c' });
    await ln.show({ id: 0, title: 'second', body: 'b', payload: 'p2', channelId: 'c' });
    const [first, second] = FakeNotification.made;
    expect(first.closed).toBe(true);
    expect(second.options).toMatchObject({ body: 'b', tag: '0', data: 'p2' });

    second.onclick!();
    expect(got).toEqual([{ notificationId: 0, payload: 'p2' }]);
  });

  it('shows nothing without the permission', async () => {
    FakeNotification.permission = 'denied';
    await new BrowserLocalNotifications().show({ id: 0, title: 't', body: '', payload: '', channelId: 'c' });
    expect(FakeNotification.made).toEqual([]);
  });
});
