// The speech module's browser form with and without the Web Speech API, and its phone form over
// the plugin's availability and permission answers.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the mock factory, which runs before this file's own statements, finds the object
 * ready.
 */
const plugin = vi.hoisted(() => ({
  available: vi.fn<() => Promise<{ available: boolean }>>(),
  requestPermissions: vi.fn<() => Promise<{ speechRecognition: string }>>(),
}));
vi.mock('@capgo/capacitor-speech-recognition', () => ({ SpeechRecognition: plugin }));

import { BrowserSpeechRecognizer, CapacitorSpeechRecognizer, type WebSpeechGlobal } from './speech_recognition';

/**
 * `kind` tells which constructor the recogniser came from, so the case with both names can prove
 * their order.
 */
class StandardRecognition {
  readonly kind = 'standard';
}
class PrefixedRecognition {
  readonly kind = 'prefixed';
}
/**
 * Passes the `typeof` check as a function, then throws on `new`, which leads into the catch of
 * `initialise`.
 */
class RefusingRecognition {
  constructor() {
    throw new Error('not allowed here');
  }
}

beforeEach(() => {
  // mockReset also drops answers queued by a case that did not use them.
  plugin.available.mockReset().mockResolvedValue({ available: true });
  // With both defaults positive, a false answer in the failure cases can come only from the
  // rejection they queue.
  plugin.requestPermissions.mockReset().mockResolvedValue({ speechRecognition: 'granted' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('browser speech recognition', () => {
  it.each<{ name: string; scope: WebSpeechGlobal; available: boolean; made?: string }>([
    { name: 'the standard API', scope: { SpeechRecognition: StandardRecognition }, available: true, made: 'standard' },
    { name: 'only the prefixed API', scope: { webkitSpeechRecognition: PrefixedRecognition }, available: true, made: 'prefixed' },
    {
      name: 'both, the standard one first',
      scope: { SpeechRecognition: StandardRecognition, webkitSpeechRecognition: PrefixedRecognition },
      available: true,
      made: 'standard',
    },
    { name: 'neither', scope: {}, available: false },
    { name: 'a name that is no constructor', scope: { SpeechRecognition: 'yes' }, available: false },
    { name: 'a constructor that refuses', scope: { SpeechRecognition: RefusingRecognition }, available: false },
  ])('with $name answers $available', async ({ scope, available, made }) => {
    // The scope is passed in so that the test environment's own globals play no part. The string
    // 'yes' is not nullish, so `??` picks it and the `typeof` check answers false before anything
    // is built.
    const speech = new BrowserSpeechRecognizer(scope);
    expect(await speech.initialise()).toBe(available);
    // `made` is undefined in the unavailable cases: `recognizer` is assigned only once the
    // constructor has returned, so a throwing one leaves it unset.
    expect((speech.recognizer as { kind?: string } | undefined)?.kind).toBe(made);
  });
});

describe('phone speech recognition', () => {
  it.each([
    { name: 'available and granted', available: true, permission: 'granted', answer: true, asked: 1 },
    { name: 'available and denied', available: true, permission: 'denied', answer: false, asked: 1 },
    { name: 'still to be asked (prompt)', available: true, permission: 'prompt', answer: false, asked: 1 },
    { name: 'not available: no permission asked', available: false, permission: 'granted', answer: false, asked: 0 },
  ])('$name answers $answer', async ({ available, permission, answer, asked }) => {
    plugin.available.mockResolvedValueOnce({ available });
    plugin.requestPermissions.mockResolvedValueOnce({ speechRecognition: permission });
    // Only the exact string 'granted' gives true; 'prompt' coming back from the request counts as
    // a refusal.
    expect(await new CapacitorSpeechRecognizer().initialise()).toBe(answer);
    // Zero calls in the unavailable case proves that `initialise` returns before it would ask the
    // shopper for permission.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked);
  });

  it.each([
    { name: 'the availability check', fail: () => plugin.available.mockRejectedValueOnce(new Error('no service')) },
    { name: 'the permission request', fail: () => plugin.requestPermissions.mockRejectedValueOnce(new Error('cancelled')) },
  ])('a failure of $name answers unavailable instead of rejecting', async ({ fail }) => {
    // Queued inside the test because `beforeEach` would wipe an answer queued earlier. The
    // permission failure is reached since availability still answers true by default.
    fail();
    await expect(new CapacitorSpeechRecognizer().initialise()).resolves.toBe(false);
  });
});
