/*
 * Runs the start-up with fake steps and checks their order, the defaults kept after a failure and
 * that the last step is not waited for. Each fake notes its name in a list when called, and the
 * results are read from GlobalData, whose language code and cookie every run sets anew.
 */
import { describe, expect, it, vi } from 'vitest';
import { runStartUp, type StartUpSteps } from './start_up';
import { GlobalData } from './utils/app_global_data';

function steps(overrides: Partial<StartUpSteps> = {}): StartUpSteps & { calls: string[] } {
  const calls: string[] = [];
  const step =
    <T,>(name: string, value: T) =>
    async () => {
      calls.push(name);
      return value;
    };
  return {
    calls,
    lockPortrait: step('lockPortrait', undefined),
    readLanguageCode: step('readLanguageCode', 'en'),
    readCookie: step('readCookie', 'session=1'),
    initPushMessaging: step('initPushMessaging', undefined),
    registerBackgroundHandler: step('registerBackgroundHandler', undefined),
    createHighImportanceChannel: step('createHighImportanceChannel', undefined),
    openResponseCache: step('openResponseCache', undefined),
    registerBoxAdapters: step('registerBoxAdapters', undefined),
    ...overrides,
  };
}

/**
 * A function, so the rejected promise comes into being only when a step is called; one made up
 * front could be reported as unhandled.
 */
const fail = () => Promise.reject(new Error('step failed'));

describe('start-up', () => {
  it('runs the steps in order and sets the language code and cookie', async () => {
    const s = steps();
    await runStartUp(s);
    // Steps that are not awaited are noted in their place too, because each is called at once and
    // records its name before any wait.
    expect(s.calls).toEqual([
      'lockPortrait',
      'readLanguageCode',
      'readCookie',
      'initPushMessaging',
      'registerBackgroundHandler',
      'createHighImportanceChannel',
      'openResponseCache',
      'registerBoxAdapters',
    ]);
    expect([GlobalData.languageCode, GlobalData.cookie]).toEqual(['en', 'session=1']);
  });

  // Only the two failing reads change the result: they leave the 'ar' and the empty cookie that
  // were set before the read.
  it.each<[string, Partial<StartUpSteps>, string, string]>([
    ['the orientation lock', { lockPortrait: fail }, 'en', 'session=1'],
    ['reading the language code', { readLanguageCode: fail }, 'ar', 'session=1'],
    ['reading the cookie', { readCookie: fail }, 'en', ''],
    ['push messaging', { initPushMessaging: fail }, 'en', 'session=1'],
    ['the background handler', { registerBackgroundHandler: fail }, 'en', 'session=1'],
    ['the notification channel', { createHighImportanceChannel: fail }, 'en', 'session=1'],
    ['the box store', { openResponseCache: fail }, 'en', 'session=1'],
    ['the box adapters', { registerBoxAdapters: fail }, 'en', 'session=1'],
  ])('goes on with defaults when %s fails', async (_name, failing, language, cookie) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      const s = steps(failing);
      await expect(runStartUp(s)).resolves.toBeUndefined();
      // Every other step still ran.
      expect(s.calls).toHaveLength(7);
      expect([GlobalData.languageCode, GlobalData.cookie]).toEqual([language, cookie]);
      // The box adapters are not awaited, so their failure may be logged only after the run
      // resolves; this turn of the event loop lets it arrive before the count.
      await new Promise((r) => setTimeout(r, 0));
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      log.mockRestore();
    }
  });

  it('takes "ar" when no language code is stored', async () => {
    await runStartUp(steps({ readLanguageCode: async () => '' }));
    expect(GlobalData.languageCode).toBe('ar');
    expect(GlobalData.contentDirection).toBe('rtl');
  });

  it('does not wait for the box adapters', async () => {
    let finish!: () => void;
    // The promise stays open until `finish` is called, so a run that awaited this step would hang
    // here until the test timed out.
    const s = steps({ registerBoxAdapters: () => new Promise<void>((r) => (finish = r)) });
    await runStartUp(s);
    finish();
  });
});
