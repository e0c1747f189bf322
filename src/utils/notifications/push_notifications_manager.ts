/**
 * Push messages and the local notifications that show them.
 *
 * Every message is shown as local notification 0 (a new one replaces the one before). Tapping it,
 * or opening the app from it, shows the message in a dialog and, once that closes, the product page
 * of the product the message names. Messages are numbered as they come in, so one whose picture
 * arrives late never replaces a newer one that was already posted.
 */
import { createElement } from 'react';
import {
  localNotifications,
  type LocalNotificationSettings,
  type NotificationChannelSpec,
  type NotificationResponse,
} from '../../platform/local_notifications';
import { pushMessaging, type PushMessage } from '../../platform/push_messaging';
import { PassProductData } from '../../screens/home_page/utils/route_argument_helper';
import { navigatorKey } from '../navigation/navigator';
import { serverConfiguration } from '../server_configuration';
import { parsePayload, pictureAddressOf, textOf, withoutTags } from './message_data';
import { readWholeNumber } from '../whole_number';
import { lazyModule } from '../lazy_module';

/** The message dialog, loaded when the first message is shown. */
export const notificationDialog = lazyModule(() => import('./notification_dialog'));

/** The channel start-up creates. */
export const highImportanceChannel: NotificationChannelSpec = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** The one channel every shown message is posted on. */
export const messageChannel: NotificationChannelSpec = {
  id: 'app_notification',
  name: 'App Notification',
  importance: 'max',
};

/** Shown messages always use this id, so a new one replaces the one before. */
export const MESSAGE_NOTIFICATION_ID = 0;
/** How long a notification picture may take to arrive before the message is shown without it. */
export const PICTURE_TIMEOUT_MS = 10_000;
/** Delay before handling the notification that launched the app. */
export const LAUNCH_TAP_DELAY_MS = 1000;

export const localNotificationSettings: LocalNotificationSettings = {
  androidSmallIcon: 'ic_stat_notification',
  categories: [
    {
      id: 'textCategory',
      actions: [{ id: 'text_1', title: 'Action 1', kind: 'text', buttonTitle: 'Send', placeholder: 'Placeholder' }],
    },
    {
      id: 'plainCategory',
      hiddenPreviewShowTitle: true,
      actions: [
        { id: 'id_1', title: 'Action 1', kind: 'plain' },
        { id: 'id_2', title: 'Action 2 (destructive)', kind: 'destructive' },
        { id: 'id_3', title: 'Action 3 (foreground)', kind: 'foreground' },
        { id: 'id_4', title: 'Action 4 (auth required)', kind: 'authenticationRequired' },
      ],
    },
  ],
};

export interface NotificationStyle {
  bigPicture: Uint8Array;
}

function logged(what: string) {
  return (e: unknown) => console.debug(`${what} failed`, e);
}

/** Fetches the picture; undefined when it cannot be had in time or is not a picture. */
async function fetchPicture(address: string): Promise<Uint8Array | undefined> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error('the notification picture took too long')), PICTURE_TIMEOUT_MS);
  try {
    const response = await fetch(address, { signal: abort.signal });
    if (!response.ok) throw new Error(`the notification picture answered HTTP ${response.status}`);
    const type = response.headers.get('content-type');
    if (type && !type.toLowerCase().startsWith('image/')) throw new Error(`the notification picture is ${type}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0) throw new Error('the notification picture is empty');
    return bytes;
  } catch (e) {
    console.debug('notification picture could not be fetched; showing the message without it', e);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export class PushNotificationsManager {
  private static created?: PushNotificationsManager;

  /** The app's one manager, made on first use. */
  static get instance(): PushNotificationsManager {
    PushNotificationsManager.created ??= new PushNotificationsManager();
    return PushNotificationsManager.created;
  }

  /** Removes the message listeners of the previous set-up, so a repeated set-up never doubles them. */
  private stopListening: (() => void)[] = [];
  private launchHandled = false;
  private messageChannelReady?: Promise<void>;
  /** Numbers of the messages in the order they came to `showNotification`. */
  private lastMessageNumber = 0;
  /** The number of the newest message posted so far. */
  private lastPostedNumber = 0;

  /** Notification set-up: launch check, local notifications, then the push-messaging listeners. */
  async setUpFirebase(): Promise<void> {
    const local = localNotifications();

    const launch = await local.launchDetails().catch((e: unknown) => {
      logged('launch check')(e);
      return null;
    });
    // The launching notification is handled once per run, however often the set-up repeats.
    if (launch && !this.launchHandled) {
      this.launchHandled = true;
      setTimeout(() => {
        void Singleton.instance.handledNotification(launch.payload);
      }, LAUNCH_TAP_DELAY_MS);
    }

    // Push messages still arrive when the local service cannot be set up; they are only not shown.
    await local
      .initialize(
        localNotificationSettings,
        (response) => {
          void Singleton.instance.handledNotification(response.payload);
        },
        notificationTapBackground,
      )
      .catch(logged('local notifications set-up'));

    void this.firebaseCloudMessagingListeners().catch(logged('push messaging listeners'));
  }

  private async firebaseCloudMessagingListeners(): Promise<void> {
    const push = pushMessaging();
    void this.requestPermissions().catch(logged('notification permission request'));
    void this.createFcmToken().catch(logged('push token'));
    void this.subscribeToTopic().catch(logged('topic subscription'));

    for (const stop of this.stopListening) stop();
    this.stopListening = [
      push.onMessage((message) => this.onForegroundMessage(message)),
      push.onMessageOpenedApp((message) => {
        void Singleton.instance.handledNotification(JSON.stringify(message.data));
        console.debug('opened from message', message.data);
      }),
    ];
  }

  /**
   * Asks for the permission to show notifications (Android 13 and later, iOS). Every notification
   * the app posts shows a push message, so where push messaging is off (a browser) nothing is asked.
   */
  async requestPermissions(): Promise<void> {
    const push = pushMessaging();
    if (!push.enabled) return;
    await localNotifications().requestPermission();
    await push.requestPermission();
  }

  /** The device's push token. It is not sent anywhere and never logged. */
  async createFcmToken(): Promise<string> {
    return pushMessaging().getToken();
  }

  subscribeToTopic(): Promise<void> {
    return pushMessaging().subscribeToTopic(serverConfiguration.pushTopic);
  }

  private onForegroundMessage(message: PushMessage): void {
    console.debug('on message ', message.data);
    console.debug('onMessageNotification', message.notification?.body);
    const title = message.notification?.title ?? '';
    const body = withoutTags(message.notification?.body ?? '');
    void this.showNotification(title, body, JSON.stringify(message.data), pictureAddressOf(message.data)).catch(
      logged('showing a message'),
    );
  }

  /**
   * Shows notification 0 with the message; the picture address may be empty. A message that a
   * newer one overtook while its picture was being fetched is dropped: posting it would replace
   * the newer message with an older one.
   */
  async showNotification(title: string, body: string, payload: string, pictureAddress: string): Promise<void> {
    const number = ++this.lastMessageNumber;
    const style = await this.getNotificationStyle(pictureAddress);
    await this.ensureMessageChannel();
    if (number < this.lastPostedNumber) {
      console.debug('notification dropped: a newer message is already shown');
      return;
    }
    this.lastPostedNumber = number;
    void localNotifications()
      .show({
        id: MESSAGE_NOTIFICATION_ID,
        title,
        body,
        payload,
        channelId: messageChannel.id,
        bigPicture: style?.bigPicture,
      })
      .catch(logged('posting a notification'));
  }

  /** The big-picture style for the address, or none when the address is empty or the picture cannot be had. */
  async getNotificationStyle(pictureAddress: string | undefined | null): Promise<NotificationStyle | undefined> {
    if (!pictureAddress) return undefined;
    const bytes = await fetchPicture(pictureAddress);
    return bytes ? { bigPicture: bytes } : undefined;
  }

  private ensureMessageChannel(): Promise<void> {
    this.messageChannelReady ??= createChannelWhenMissing(messageChannel).catch((e: unknown) => {
      // Tried again with the next message.
      this.messageChannelReady = undefined;
      logged('message channel')(e);
    });
    return this.messageChannelReady;
  }
}

/** Holder of the tap handling. */
export class Singleton {
  private static created?: Singleton;

  static get instance(): Singleton {
    Singleton.created ??= new Singleton();
    return Singleton.created;
  }

  /**
   * Shows the message of `payload` (message data as JSON text) in a dialog and, after it closes,
   * the product page of its "productId". Never rejects: failures are logged and nothing is shown.
   */
  async handledNotification(payload: string | undefined | null): Promise<void> {
    let closed: Promise<unknown>;
    let data;
    let navigator;
    try {
      data = parsePayload(payload);
      navigator = navigatorKey.currentState;
      if (!navigator) throw new Error('there is no navigator yet');
      const shown = data;
      // The dialog's code loads with the first message (nothing at start-up needs it).
      const { NotificationDialog } = notificationDialog.current() ?? (await notificationDialog.load());
      closed = navigator.showDialog((close) => createElement(NotificationDialog, { data: shown, onClose: () => close() }), {
        barrierDismissible: false,
      });
    } catch (e) {
      console.debug(`notification not shown: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }

    await closed;
    const rawId = data['productId'];
    if (rawId === undefined || rawId === null) return;
    const productId = readWholeNumber(rawId);
    if (productId === undefined) {
      console.debug(`notification names no product: "productId" ${JSON.stringify(rawId)} is not a whole number`);
      return;
    }
    navigator
      .pushNamed(
        'productScreen',
        new PassProductData({ productId, productName: textOf(data, 'productName'), productSlug: textOf(data, 'productSlug') }),
      )
      .catch(logged('opening the product page'));
  }
}

/** Called for a notification action answered while the app's views are not running. */
export function notificationTapBackground(response: NotificationResponse): void {
  console.debug(
    `notification(${response.notificationId}) action tapped: ${response.actionId} with payload: ${response.payload}`,
  );
  if (response.input) {
    void Singleton.instance.handledNotification(response.input);
    console.debug(`notification action tapped with input: ${response.input}`);
  }
}

/** Handles a push message that arrives while the app is not in the foreground. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushMessaging().initialize();
  void PushNotificationsManager.instance.setUpFirebase().catch(logged('notification set-up'));
  void PushNotificationsManager.instance
    .showNotification(message.notification?.title ?? '', message.notification?.body ?? '', JSON.stringify(message.data), '')
    .catch(logged('showing a message'));
  console.debug('Handling a background message ', message);
}

/** Start-up: initialises the push-messaging client. */
export async function initPushMessaging(): Promise<void> {
  await pushMessaging().initialize();
}

/** Start-up: registers the background-message handler with the push-messaging client. */
export async function registerBackgroundHandler(): Promise<void> {
  pushMessaging().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
}

async function createChannelWhenMissing(channel: NotificationChannelSpec): Promise<void> {
  const local = localNotifications();
  if ((await local.channelIds()).includes(channel.id)) return;
  await local.createChannel(channel);
}

/** Start-up: creates the channel "high_importance_channel" when it does not exist yet (Android only). */
export function createHighImportanceChannel(): Promise<void> {
  return createChannelWhenMissing(highImportanceChannel);
}
