import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zelvar.storefront',
  appName: 'Zelvar',
  // `npm run build` writes the web bundle here; `npm run cap -- sync` copies it into the phone projects.
  webDir: 'dist',
  android: {
    // Only https to the backend (loopback http is allowed by the app's own configuration check).
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      // Android: the status-bar icon, a drawable in android/app/src/main/res/drawable (without it
      // the plugin falls back to the system's information icon).
      smallIcon: 'ic_stat_notification',
      // iOS: a notification the app posts while it is in the foreground still shows, as a banner
      // and in the list, with its sound and badge.
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
    FirebaseMessaging: {
      // iOS: the system shows nothing itself for a push message that arrives in the foreground;
      // the app posts it as its own local notification, as on Android, so it is not shown twice.
      presentationOptions: [],
    },
  },
  experimental: {
    ios: {
      spm: {
        // Swift packages take a local package's identity from its folder name, "messaging" for the
        // messaging plugin; it asks to be reached through a link under its own name instead, so
        // that the identity collides with no other package's.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
};

export default config;
