import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zelvar.storefront',
  appName: 'Zelvar',
  // `npm run build` writes the web bundle here; `npx cap sync` copies it into the phone projects.
  webDir: 'dist',
  android: {
    // Only https to the backend (loopback http is allowed by the app's own configuration check).
    allowMixedContent: false,
  },
};

export default config;
