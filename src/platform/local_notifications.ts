/**
 * Local notifications: `@capacitor/local-notifications` on phones, the Notification API in a
 * browser, and an in-memory form for tests.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { devicePlatform } from './device_platform';
import { LocalNotifications, type ActionPerformed, type ActionType, type Channel } from '@capacitor/local-notifications';
import { Directory, Filesystem } from '@capacitor/filesystem';

export type ChannelImportance = 'default' | 'high' | 'max';

/** An Android notification channel; other platforms have none. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  importance: ChannelImportance;
  description?: string;
  showBadge?: boolean;
  sound?: boolean;
  vibration?: boolean;
  lights?: boolean;
}

export interface LocalNotificationRequest {
  /** A notification with the id of a visible one replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  payload: string;
  channelId: string;
  /** The picture's bytes for the big-picture style; absent for the plain style. */
  bigPicture?: Uint8Array;
}

/** The user's answer to a notification: a tap, or one of its actions. */
export interface NotificationResponse {
  notificationId?: number;
  /** The action's id; absent for a tap on the notification itself. */
  actionId?: string;
  payload?: string;
  /** Text typed into a text-input action. */
  input?: string;
}

export interface NotificationAction {
  id: string;
  title: string;
  kind: 'plain' | 'destructive' | 'foreground' | 'authenticationRequired' | 'text';
  buttonTitle?: string;
  placeholder?: string;
}

export interface NotificationCategory {
  id: string;
  actions: NotificationAction[];
  /** The preview shows the title when previews are hidden. */
  hiddenPreviewShowTitle?: boolean;
}

export interface LocalNotificationSettings {
  /**
   * Android small icon: the name of a drawable resource. The native side reads it from
   * capacitor.config.ts (`plugins.LocalNotifications.smallIcon`), which names the same one.
   */
  androidSmallIcon: string;
  /** Notification categories with their actions (Apple platforms). */
  categories: NotificationCategory[];
}

export type NotificationResponseHandler = (response: NotificationResponse) => void;

export interface LocalNotificationsService {
  /** Ids of the existing channels (empty where the platform has no channels). */
  channelIds(): Promise<string[]>;
  /** Creates (or updates) a channel; nothing where the platform has no channels. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** The response to a notification of this app that launched the app, if one did. */
  launchDetails(): Promise<NotificationResponse | null>;
  /**
   * Applies the settings. `onResponse` gets taps and actions while the app runs;
   * `onBackgroundResponse` gets actions answered while the app's views are not running.
   * A second call replaces the handlers of the first.
   */
  initialize(
    settings: LocalNotificationSettings,
    onResponse: NotificationResponseHandler,
    onBackgroundResponse: NotificationResponseHandler,
  ): Promise<void>;
  /** Asks for the permission to post notifications where the platform needs it. */
  requestPermission(): Promise<void>;
  /** Hands the notification to the platform. */
  show(notification: LocalNotificationRequest): Promise<void>;
}

const importanceLevel: Record<ChannelImportance, Channel['importance']> = { default: 3, high: 4, max: 5 };

function base64Of(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function payloadOf(extra: unknown): string | undefined {
  const p = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof p === 'string' ? p : undefined;
}

export class CapacitorLocalNotifications implements LocalNotificationsService {
  private onResponse?: NotificationResponseHandler;
  /** Answers that came before the app installed its handler: the one that launched the app. */
  private early: NotificationResponse[] = [];
  private listening?: Promise<PluginListenerHandle>;

  constructor() {
    // The plugin keeps the launching tap until a listener takes it, so listen from the start.
    this.listening = LocalNotifications.addListener('localNotificationActionPerformed', (a) => this.answered(a));
    this.listening.catch((e: unknown) => console.debug('local notification listener failed', e));
  }

  private answered(a: ActionPerformed): void {
    const response: NotificationResponse = {
      notificationId: a.notification.id,
      actionId: a.actionId === 'tap' ? undefined : a.actionId,
      payload: payloadOf(a.notification.extra),
      input: a.inputValue,
    };
    if (this.onResponse) this.onResponse(response);
    else this.early.push(response);
  }

  async channelIds(): Promise<string[]> {
    if (devicePlatform() !== 'android') return [];
    return (await LocalNotifications.listChannels()).channels.map((c) => c.id);
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (devicePlatform() !== 'android') return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceLevel[channel.importance],
      vibration: channel.vibration ?? true,
      lights: channel.lights ?? false,
    });
  }

  async launchDetails(): Promise<NotificationResponse | null> {
    await this.listening?.catch(() => undefined);
    return this.early.shift() ?? null;
  }

  async initialize(
    settings: LocalNotificationSettings,
    onResponse: NotificationResponseHandler,
    // Answers reach the running app's web view, so they all go to `onResponse`.
    _onBackgroundResponse: NotificationResponseHandler,
  ): Promise<void> {
    this.onResponse = onResponse;
    // An answer that came after the launch check is handled now.
    for (const response of this.early.splice(0)) onResponse(response);
    if (devicePlatform() === 'ios') {
      const types: ActionType[] = settings.categories.map((c) => ({
        id: c.id,
        iosHiddenPreviewsShowTitle: c.hiddenPreviewShowTitle,
        actions: c.actions.map((a) => ({
          id: a.id,
          title: a.title,
          destructive: a.kind === 'destructive',
          foreground: a.kind === 'foreground',
          requiresAuthentication: a.kind === 'authenticationRequired',
          input: a.kind === 'text',
          inputButtonTitle: a.buttonTitle,
          inputPlaceholder: a.placeholder,
        })),
      }));
      await LocalNotifications.registerActionTypes({ types });
    }
  }

  async requestPermission(): Promise<void> {
    // Android asks from version 13 on (earlier ones answer granted); iOS asks once and remembers the
    // answer, and without it shows nothing the app posts.
    const { display } = await LocalNotifications.checkPermissions();
    if (display !== 'granted') await LocalNotifications.requestPermissions();
  }

  async show(n: LocalNotificationRequest): Promise<void> {
    // The plugin has no big-picture style on Android; Apple platforms take the picture as an attachment file.
    let attachments: { id: string; url: string }[] | undefined;
    if (n.bigPicture && devicePlatform() === 'ios') {
      try {
        const path = `notification_picture_${n.id}`;
        await Filesystem.writeFile({ path, data: base64Of(n.bigPicture), directory: Directory.Cache });
        const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
        attachments = [{ id: 'picture', url: uri }];
      } catch (e) {
        console.debug('notification picture could not be stored', e);
      }
    }
    await LocalNotifications.schedule({
      notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, extra: { payload: n.payload }, attachments }],
    });
  }
}

/** The browser form: one visible notification per id, tags replace, a click answers with the payload. */
export class BrowserLocalNotifications implements LocalNotificationsService {
  private onResponse?: NotificationResponseHandler;
  private readonly visible = new Map<number, Notification>();

  private get supported(): boolean {
    return typeof window !== 'undefined' && 'Notification' in window;
  }

  async channelIds(): Promise<string[]> {
    return [];
  }
  async createChannel(): Promise<void> {}
  async launchDetails(): Promise<NotificationResponse | null> {
    return null;
  }
  async initialize(
    _settings: LocalNotificationSettings,
    onResponse: NotificationResponseHandler,
    // A page has no background context: every click reaches `onResponse`.
    _onBackgroundResponse?: NotificationResponseHandler,
  ): Promise<void> {
    this.onResponse = onResponse;
  }

  async requestPermission(): Promise<void> {
    if (this.supported && Notification.permission === 'default') await Notification.requestPermission();
  }

  async show(n: LocalNotificationRequest): Promise<void> {
    if (!this.supported || Notification.permission !== 'granted') return;
    this.visible.get(n.id)?.close();
    const image = n.bigPicture ? URL.createObjectURL(new Blob([n.bigPicture as Uint8Array<ArrayBuffer>])) : undefined;
    const options: NotificationOptions & { image?: string } = { body: n.body, tag: String(n.id), data: n.payload };
    if (image) options.image = image;
    const note = new Notification(n.title, options);
    this.visible.set(n.id, note);
    note.onclick = () => {
      window.focus();
      note.close();
      this.onResponse?.({ notificationId: n.id, payload: n.payload });
    };
    note.onclose = () => {
      if (this.visible.get(n.id) === note) this.visible.delete(n.id);
      if (image) URL.revokeObjectURL(image);
    };
  }
}

/** In-memory local notifications for tests. */
export class MemoryLocalNotifications implements LocalNotificationsService {
  readonly channels = new Map<string, NotificationChannelSpec>();
  /** Every notification handed over, in order. */
  readonly shown: LocalNotificationRequest[] = [];
  /** What is on screen: one notification per id. */
  readonly visible = new Map<number, LocalNotificationRequest>();
  /** The response that launched the app, if any. */
  launch: NotificationResponse | null = null;
  settings?: LocalNotificationSettings;
  initializeCalls = 0;
  permissionRequests = 0;
  private onResponse?: NotificationResponseHandler;
  private onBackgroundResponse?: NotificationResponseHandler;
  fail: { channelIds?: Error; createChannel?: Error; show?: Error; initialize?: Error } = {};

  async channelIds(): Promise<string[]> {
    if (this.fail.channelIds) throw this.fail.channelIds;
    return [...this.channels.keys()];
  }
  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (this.fail.createChannel) throw this.fail.createChannel;
    this.channels.set(channel.id, channel);
  }
  async launchDetails(): Promise<NotificationResponse | null> {
    return this.launch;
  }
  async initialize(
    settings: LocalNotificationSettings,
    onResponse: NotificationResponseHandler,
    onBackgroundResponse: NotificationResponseHandler,
  ): Promise<void> {
    this.initializeCalls++;
    if (this.fail.initialize) throw this.fail.initialize;
    this.settings = settings;
    this.onResponse = onResponse;
    this.onBackgroundResponse = onBackgroundResponse;
  }
  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }
  async show(n: LocalNotificationRequest): Promise<void> {
    if (this.fail.show) throw this.fail.show;
    this.shown.push(n);
    this.visible.set(n.id, n);
  }

  /** The user taps the visible notification with `id` (it disappears). */
  tap(id = 0): void {
    const n = this.visible.get(id);
    if (!n) throw new Error(`no notification ${id} is visible`);
    this.visible.delete(id);
    this.onResponse?.({ notificationId: id, payload: n.payload });
  }
  /** The user answers an action while the app's views are not running. */
  answerInBackground(response: NotificationResponse): void {
    this.onBackgroundResponse?.(response);
  }
}

let current: LocalNotificationsService | undefined;

/** The app's one local-notifications service. */
export function localNotifications(): LocalNotificationsService {
  current ??= Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new BrowserLocalNotifications();
  return current;
}
export function setLocalNotifications(service: LocalNotificationsService): void {
  current = service;
}
