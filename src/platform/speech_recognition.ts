/**
 * Speech recognition: `@capgo/capacitor-speech-recognition` on phones, the Web Speech API in a
 * browser, and an in-memory form for tests. The app only prepares it (the search page does, which
 * may make the phone ask for the microphone); nothing listens for speech yet.
 */
import { Capacitor } from '@capacitor/core';
import { SpeechRecognition as SpeechPlugin } from '@capgo/capacitor-speech-recognition';

export interface SpeechRecognizer {
  /** Prepares recognition; answers whether it can be used. Never rejects. */
  initialise(): Promise<boolean>;
}

/** On phones: the recogniser must be there, and the microphone and speech permissions granted. */
export class CapacitorSpeechRecognizer implements SpeechRecognizer {
  async initialise(): Promise<boolean> {
    try {
      const { available } = await SpeechPlugin.available();
      if (!available) return false;
      const permission = await SpeechPlugin.requestPermissions();
      return permission.speechRecognition === 'granted';
    } catch (e) {
      console.debug('speech recognition could not be prepared', e);
      return false;
    }
  }
}

/** What this form needs of the browser's global object: the standard constructor or the prefixed one. */
export interface WebSpeechGlobal {
  SpeechRecognition?: unknown;
  webkitSpeechRecognition?: unknown;
}

/** In a browser: the Web Speech API's recogniser, standard name first. */
export class BrowserSpeechRecognizer implements SpeechRecognizer {
  /** The recogniser made by the last successful `initialise`. */
  recognizer: unknown;

  constructor(private readonly scope: WebSpeechGlobal = globalThis as WebSpeechGlobal) {}

  async initialise(): Promise<boolean> {
    const Recognition = this.scope.SpeechRecognition ?? this.scope.webkitSpeechRecognition;
    if (typeof Recognition !== 'function') return false;
    try {
      // Making one asks for nothing yet: the browser asks for the microphone when listening starts.
      this.recognizer = new (Recognition as new () => unknown)();
      return true;
    } catch (e) {
      console.debug('speech recognition could not be prepared', e);
      return false;
    }
  }
}

/** In-memory form for tests: answers `available` (settable) and counts the calls. */
export class MemorySpeechRecognizer implements SpeechRecognizer {
  calls = 0;
  private release: (() => void) | undefined;
  private held: Promise<void> | undefined;

  constructor(public available = false) {}

  /** Holds the next answers back until `answer()`. */
  hold(): void {
    this.held = new Promise((resolve) => (this.release = resolve));
  }

  answer(): void {
    this.release?.();
    this.held = undefined;
  }

  async initialise(): Promise<boolean> {
    this.calls += 1;
    if (this.held) await this.held;
    return this.available;
  }
}

let current: SpeechRecognizer = Capacitor.isNativePlatform() ? new CapacitorSpeechRecognizer() : new BrowserSpeechRecognizer();

export function speechRecognizer(): SpeechRecognizer {
  return current;
}
export function setSpeechRecognizer(recognizer: SpeechRecognizer): void {
  current = recognizer;
}
