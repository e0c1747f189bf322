/**
 * Keeps the dark-mode flag in the preference "zelvarTheme": at the first start it records the
 * phone's brightness; later starts read the stored flag. The app's theme itself follows the
 * phone's current brightness, not this flag.
 */
import { SharedPreferenceHelper } from '../shared_preference_helper';

export type BrightnessSource = () => 'dark' | 'light';

export const phoneBrightness: BrightnessSource = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches
    ? 'dark'
    : 'light';

export class ThemeProvider {
  /** "true" for dark, "false" for light. */
  themeFlag = 'false';
  readonly appStoragePref: SharedPreferenceHelper;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  /** Completes when the first reading of the preference is done. */
  readonly ready: Promise<void>;

  constructor(private readonly brightness: BrightnessSource = phoneBrightness) {
    this.appStoragePref = new SharedPreferenceHelper();
    this.ready = this.getPreferences().catch((e: unknown) => console.debug('theme preference failed', e));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes each time the listeners are told. */
  get revision(): number {
    return this.version;
  }

  private notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  async getPreferences(): Promise<void> {
    this.themeFlag = await this.appStoragePref.getTheme();
    this.notifyListeners();
    if (this.themeFlag === '') {
      this.themeFlag = this.brightness() === 'dark' ? 'true' : 'false';
      this.appStoragePref.setTheme(this.themeFlag).catch((e: unknown) => console.debug('theme flag not stored', e));
    } else {
      this.themeFlag = await this.appStoragePref.getTheme();
      this.notifyListeners();
    }
  }
}
