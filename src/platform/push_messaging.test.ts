import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: unknown) => void;

const fake = vi.hoisted(() => ({
  platform: 'android',
  listeners: new Map<string, Listener[]>(),
  plugin: {
    addListener: vi.fn(async (name: string, fn: Listener) => {
      const list = fake.listeners.get(name) ?? [];
      list.push(fn);
      fake.listeners.set(name, list);
      return { remove: async () => fake.listeners.set(name, (fake.listeners.get(name) ?? []).filter((f) => f !== fn)) };
    }),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: vi.fn(async () => ({ token: 't' })),
    subscribeToTopic: vi.fn(async () => {}),
  },
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: () => fake.plugin,
  Capacitor: { getPlatform: () => fake.platform, isNativePlatform: () => true },
}));

import { CapacitorPushMessaging, dataAsTexts, firebaseWebConfigured, type PushMessage } from './push_messaging';

function emit(name: string, event: unknown): void {
  for (const fn of fake.listeners.get(name) ?? []) fn(event);
}

let visibility: DocumentVisibilityState;

beforeEach(() => {
  fake.listeners.clear();
  fake.plugin.addListener.mockClear();
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

afterEach(() => {
  delete (document as { visibilityState?: unknown }).visibilityState;
});

async function ready(): Promise<CapacitorPushMessaging> {
  const m = new CapacitorPushMessaging();
  await m.initialize();
  await Promise.resolve();
  return m;
}

describe('native push messaging', () => {
  it.each([
    ['visible', 'foreground'],
    ['hidden', 'background'],
  ] as const)('a message received while the app is %s goes to the %s handler', async (state, expected) => {
    const m = await ready();
    const got: string[] = [];
    m.onMessage(() => void got.push('foreground'));
    m.setBackgroundMessageHandler(() => void got.push('background'));
    visibility = state;
    emit('notificationReceived', { notification: { title: 'T', body: 'B', data: {} } });
    expect(got).toEqual([expected]);
  });

  it('passes the notification part and the data as texts; a data-only message has no notification part', async () => {
    const m = await ready();
    const got: PushMessage[] = [];
    m.onMessage((msg) => void got.push(msg));
    emit('notificationReceived', { notification: { id: 'm1', title: 'T', body: 'B', data: { productId: 12, title: 'x' } } });
    emit('notificationReceived', { notification: { data: { title: 'only data' } } });
    expect(got).toEqual([
      { messageId: 'm1', data: { productId: '12', title: 'x' }, notification: { title: 'T', body: 'B' } },
      { messageId: undefined, data: { title: 'only data' }, notification: undefined },
    ]);
  });

  it('a tapped system notification reaches the opened-app handlers only, and a stopped handler no longer hears', async () => {
    const m = await ready();
    const opened: PushMessage[] = [];
    const foreground = vi.fn();
    m.onMessage(foreground);
    const stop = m.onMessageOpenedApp((msg) => void opened.push(msg));
    emit('notificationActionPerformed', { actionId: 'tap', notification: { data: { productId: '3' } } });
    stop();
    emit('notificationActionPerformed', { actionId: 'tap', notification: { data: { productId: '4' } } });
    expect(opened.map((o) => o.data.productId)).toEqual(['3']);
    expect(foreground).not.toHaveBeenCalled();
  });

  it('initialising again does not listen twice', async () => {
    const m = await ready();
    await m.initialize();
    const handler = vi.fn();
    m.onMessage(handler);
    emit('notificationReceived', { notification: { data: {} } });
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('message data and settings', () => {
  it.each([
    [{ a: 'x', n: 5, b: true, o: { k: 1 }, gone: null }, { a: 'x', n: '5', b: 'true', o: '{"k":1}' }],
    [undefined, {}],
    [['x'], {}],
    ['text', {}],
  ])('dataAsTexts(%j)', (data, expected) => {
    expect(dataAsTexts(data)).toEqual(expected);
  });

  it.each([
    [{ apiKey: 'k', projectId: 'p', messagingSenderId: 's', appId: 'a', vapidKey: '' }, true],
    [{ apiKey: 'k', projectId: '', messagingSenderId: 's', appId: 'a', vapidKey: 'v' }, false],
    [{ apiKey: '', projectId: '', messagingSenderId: '', appId: '', vapidKey: '' }, false],
  ])('firebaseWebConfigured(%j) is %s', (settings, expected) => {
    expect(firebaseWebConfigured(settings)).toBe(expected);
  });
});
