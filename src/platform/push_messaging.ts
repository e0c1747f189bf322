/**
 * Push messaging: the cloud messaging client on phones (the native side of
 * `@capacitor-firebase/messaging`), off in a browser unless the Firebase web
 * settings are configured, and an in-memory form for tests.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
// Types only: the package's own entry pulls in its web form, which needs the Firebase web SDK.
// On phones the calls go to the native plugin registered under the same name.
import type { FirebaseMessagingPlugin, Notification as PushPluginNotification } from '@capacitor-firebase/messaging';
import { serverConfiguration } from '../utils/server_configuration';

/** The notification part of a push message. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId?: string;
  /** The data part: a map of texts. */
  data: Record<string, string>;
  /** Absent for a data-only message. */
  notification?: PushNotificationPart;
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushMessaging {
  /** False where no message can ever arrive (push messaging is off), so there is nothing to show. */
  readonly enabled: boolean;
  /** Prepares the client with the app's default configuration. */
  initialize(): Promise<void>;
  /** The handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** Asks for the permission to show push messages where the platform needs it. */
  requestPermission(): Promise<void>;
  /** The device's push token. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; answers the function that stops listening. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Messages whose system notification the user tapped to bring the app back. */
  onMessageOpenedApp(handler: PushMessageHandler): () => void;
}

/** The data part as a map of texts (other kinds become their plain text form). */
export function dataAsTexts(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return out;
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue;
    out[k] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}

function fromPluginNotification(n: PushPluginNotification): PushMessage {
  const hasPart = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id,
    data: dataAsTexts(n.data),
    notification: hasPart ? { title: n.title, body: n.body } : undefined,
  };
}

/** Adds a plugin listener and answers a synchronous remover that also covers a pending add. */
function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  add()
    .then((h) => {
      handle = h;
      if (removed) void h.remove();
    })
    .catch((e: unknown) => console.debug('push messaging listener failed', e));
  return () => {
    removed = true;
    if (handle) void handle.remove();
  };
}

function inForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

/**
 * The native client. The plugin reports every received message to one listener; while the app is
 * hidden the message goes to the background handler instead of the foreground listeners.
 */
export class CapacitorPushMessaging implements PushMessaging {
  readonly enabled = true;
  private readonly plugin = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  private readonly foreground = new Set<PushMessageHandler>();
  private readonly opened = new Set<PushMessageHandler>();
  private background?: PushMessageHandler;
  private receiving = false;

  async initialize(): Promise<void> {
    // The native side configures itself from the app's bundled settings; only the listeners are ours.
    if (this.receiving) return;
    this.receiving = true;
    listen(() =>
      this.plugin.addListener('notificationReceived', ({ notification }) => {
        const message = fromPluginNotification(notification);
        const handlers = inForeground() ? [...this.foreground] : this.background ? [this.background] : [];
        for (const h of handlers) void Promise.resolve(h(message)).catch((e: unknown) => console.debug('push message handler failed', e));
      }),
    );
    listen(() =>
      this.plugin.addListener('notificationActionPerformed', ({ notification }) => {
        const message = fromPluginNotification(notification);
        for (const h of [...this.opened]) void Promise.resolve(h(message)).catch((e: unknown) => console.debug('push message handler failed', e));
      }),
    );
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.background = handler;
  }

  async requestPermission(): Promise<void> {
    // Android asks from version 13 on (the plugin answers at once on earlier ones); iOS asks once
    // and remembers the answer, and shows no message without it.
    await this.plugin.requestPermissions();
  }

  async getToken(): Promise<string> {
    return (await this.plugin.getToken()).token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.plugin.subscribeToTopic({ topic });
  }

  onMessage(handler: PushMessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }
}

/** True when the Firebase web settings needed for browser push messaging are all set. */
export function firebaseWebConfigured(settings: typeof serverConfiguration.firebase = serverConfiguration.firebase): boolean {
  return settings.apiKey !== '' && settings.projectId !== '' && settings.messagingSenderId !== '' && settings.appId !== '';
}

/**
 * Push messaging that is switched off: nothing arrives, no token, no topic. A browser uses it when
 * the Firebase web settings are not configured, and also when they are, since the Firebase web SDK
 * is not part of this build.
 */
export class DisabledPushMessaging implements PushMessaging {
  readonly enabled = false;
  constructor(private readonly reason: string) {}
  async initialize(): Promise<void> {
    console.debug(`push messaging is off: ${this.reason}`);
  }
  setBackgroundMessageHandler(): void {}
  async requestPermission(): Promise<void> {}
  async getToken(): Promise<string> {
    throw new Error(`push messaging is off: ${this.reason}`);
  }
  async subscribeToTopic(): Promise<void> {}
  onMessage(): () => void {
    return () => {};
  }
  onMessageOpenedApp(): () => void {
    return () => {};
  }
}

function browserPushMessaging(): PushMessaging {
  return new DisabledPushMessaging(
    firebaseWebConfigured() ? 'the Firebase web SDK is not included in this build' : 'the Firebase web settings are not configured',
  );
}

/** In-memory push messaging for tests: deliver messages by hand, inspect what the app asked for. */
export class MemoryPushMessaging implements PushMessaging {
  enabled = true;
  initializeCalls = 0;
  permissionRequests = 0;
  tokenRequests = 0;
  token = 'memory-push-token';
  readonly topics: string[] = [];
  backgroundHandler?: PushMessageHandler;
  readonly foreground = new Set<PushMessageHandler>();
  readonly opened = new Set<PushMessageHandler>();
  /** Set a step's error to make that call reject. */
  fail: { initialize?: Error; permission?: Error; token?: Error; subscribe?: Error } = {};

  async initialize(): Promise<void> {
    this.initializeCalls++;
    if (this.fail.initialize) throw this.fail.initialize;
  }
  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.backgroundHandler = handler;
  }
  async requestPermission(): Promise<void> {
    this.permissionRequests++;
    if (this.fail.permission) throw this.fail.permission;
  }
  async getToken(): Promise<string> {
    this.tokenRequests++;
    if (this.fail.token) throw this.fail.token;
    return this.token;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    if (this.fail.subscribe) throw this.fail.subscribe;
    this.topics.push(topic);
  }
  onMessage(handler: PushMessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }
  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  /** A message arriving while the app is in the foreground. */
  async deliverForeground(message: PushMessage): Promise<void> {
    await Promise.all([...this.foreground].map((h) => h(message)));
  }
  /** A message arriving while the app is in the background. */
  async deliverBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('no background message handler registered');
    await this.backgroundHandler(message);
  }
  /** The user taps the system notification of `message`. */
  async openFromNotification(message: PushMessage): Promise<void> {
    await Promise.all([...this.opened].map((h) => h(message)));
  }
}

let current: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  current ??= Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : browserPushMessaging();
  return current;
}
export function setPushMessaging(messaging: PushMessaging): void {
  current = messaging;
}
