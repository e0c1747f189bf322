/**
 * Compiled-in configuration. Every value comes from a Vite environment value (`VITE_…`) with a
 * default here, so a build for a real shop only sets environment values. Nothing here is logged.
 */
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** A whole number above 0; anything else gives the fallback. */
function countSetting(name: string, fallback: number): number {
  const v = env[name]?.trim();
  if (v === undefined || !/^[0-9]+$/.test(v)) return fallback;
  const n = Number(v);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/** True for http(s) addresses on a loopback host, where plain http is allowed. */
export function isLoopbackUrl(url: URL): boolean {
  const h = url.hostname;
  return h === 'localhost' || h === '[::1]' || h === '::1' || /^127\.\d+\.\d+\.\d+$/.test(h);
}

/**
 * The shop backend's origin without a trailing slash. It must be https, except on a loopback
 * host. An empty setting in a browser means "the page's own origin" (the dev server proxies the
 * backend paths), so development and tests see one origin.
 */
export function resolveBaseUrl(configured: string, pageOrigin: string | undefined): string {
  const raw = configured.trim() === '' ? (pageOrigin ?? '') : configured.trim();
  if (raw === '') throw new Error('The backend base address is not configured');
  const url = new URL(raw);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackUrl(url))) {
    throw new Error('The backend base address must use https');
  }
  return url.origin;
}

const pageOrigin = typeof window !== 'undefined' && window.location ? window.location.origin : undefined;

export const serverConfiguration = {
  appTitle: setting('VITE_APP_TITLE', 'متجر زيلفار'),
  /** Origin of the shop backend, no trailing slash. */
  get baseUrl(): string {
    return resolveBaseUrl(setting('VITE_BACKEND_BASE_URL', ''), pageOrigin ?? 'http://127.0.0.1:4000');
  },
  graphqlPath: '/graphql',
  /** Option swatch pictures: base address + this path + the swatch value. */
  swatchStoragePath: '/public/storage/theme/',
  pushTopic: setting('VITE_PUSH_TOPIC', 'tervane'),
  /** A request that has no answer after this many milliseconds fails as a transport failure. */
  requestTimeoutMs: countSetting('VITE_REQUEST_TIMEOUT_MS', 30_000),
  /**
   * The response cache keeps about this many characters of answer text (operation texts counted
   * too), about 20 MB; beyond it the least recently used answers go first.
   */
  responseCacheMaxChars: countSetting('VITE_RESPONSE_CACHE_MAX_CHARS', 20 * 1024 * 1024),
  /** The code the registration operation sends; a setting, never logged. */
  registrationCode: setting('VITE_REGISTRATION_CODE', '305918'),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', ''),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', ''),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    appId: setting('VITE_FIREBASE_APP_ID', ''),
    vapidKey: setting('VITE_FIREBASE_VAPID_KEY', ''),
  },
};

/** The supported language codes, in this order. */
export const supportedLocale = ['en', 'fr', 'nl', 'tr', 'es', 'ar', 'pt_br'] as const;
export type SupportedLocale = (typeof supportedLocale)[number];
