/**
 * The start-up steps before the root view is shown, in order. A step that fails is logged and
 * start-up goes on with the defaults, so the root view is always shown.
 */
import { orientationControl } from './platform/screen_orientation';
import { openRawBox } from './platform/box_store';
import { GRAPHQL_CLIENT_STORE } from './services/graph_ql/response_cache';
import { SharedPreferenceHelper } from './utils/shared_preference_helper';
import { GlobalData } from './utils/app_global_data';
import {
  createHighImportanceChannel,
  initPushMessaging,
  registerBackgroundHandler,
} from './utils/notifications/push_notifications_manager';
import { registerBoxAdapters } from './data_model/box/register_box_adapters';

export interface StartUpSteps {
  lockPortrait(): Promise<void>;
  readLanguageCode(): Promise<string>;
  readCookie(): Promise<string>;
  initPushMessaging(): Promise<void>;
  registerBackgroundHandler(): Promise<void>;
  createHighImportanceChannel(): Promise<void>;
  openResponseCache(): Promise<void>;
  registerBoxAdapters(): Promise<void>;
}

export const defaultStartUpSteps: StartUpSteps = {
  lockPortrait: () => orientationControl().lockPortrait(),
  readLanguageCode: () => SharedPreferenceHelper.getCustomerLanguage(),
  readCookie: () => SharedPreferenceHelper.getCookie(),
  initPushMessaging,
  registerBackgroundHandler,
  createHighImportanceChannel,
  openResponseCache: async () => {
    await openRawBox(GRAPHQL_CLIENT_STORE);
  },
  registerBoxAdapters,
};

async function attempt(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.debug(`start-up: ${step} failed`, e);
  }
}

/** Runs the steps; completes when the root view may be shown. Never rejects. */
export async function runStartUp(steps: StartUpSteps = defaultStartUpSteps): Promise<void> {
  // Portrait only; not awaited.
  void attempt('orientation lock', () => steps.lockPortrait());

  GlobalData.languageCode = 'ar';
  await attempt('reading the language code', async () => {
    GlobalData.languageCode = (await steps.readLanguageCode()) || 'ar';
  });

  GlobalData.cookie = '';
  await attempt('reading the session cookie', async () => {
    GlobalData.cookie = await steps.readCookie();
  });

  // Push messages: the client, its background handler (not awaited) and the notification channel.
  await attempt('push messaging', () => steps.initPushMessaging());
  void attempt('background message handler', () => steps.registerBackgroundHandler());
  await attempt('notification channel', () => steps.createHighImportanceChannel());

  await attempt('response cache box', () => steps.openResponseCache());

  // Runs while the first frames are drawn.
  void attempt('box adapters', () => steps.registerBoxAdapters());
}
