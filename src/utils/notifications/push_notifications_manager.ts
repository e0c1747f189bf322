/** Push and local notifications (to be filled in): the entry points start-up calls. */
export class PushNotificationsManager {
  static readonly instance = new PushNotificationsManager();

  /** Notification set-up started by the root view. */
  async setUpFirebase(): Promise<void> {}
}

/** Initialises the push-messaging client. */
export async function initPushMessaging(): Promise<void> {}

/** Registers the background-message handler with the push-messaging client. */
export async function registerBackgroundHandler(): Promise<void> {}

/** Creates the Android channel "high_importance_channel" when it does not exist yet. */
export async function createHighImportanceChannel(): Promise<void> {}
