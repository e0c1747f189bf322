/** The root view: theme, text direction, string table, locale and the navigator. */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { emotionCacheFor } from './utils/theme/emotion_cache';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { GlobalData } from './utils/app_global_data';
import { supportedLocale, serverConfiguration } from './utils/server_configuration';
import { resolveLocale, type AppLocale } from './utils/localization/locale_resolution';
import { appLocalizationsDelegate } from './utils/localization/application_localizations';
import { ThemeProvider } from './utils/theme/theme_provider';
import { ZelvarTheme } from './utils/theme/zelvar_theme';
import { NavigatorHost } from './utils/navigation/navigator_host';
import { generateRoute } from './utils/navigation/generate_route';
import { PushNotificationsManager } from './utils/notifications/push_notifications_manager';
import { ShowMessageHost } from './widgets/show_message';
import { SharedWidgetStyles } from './widgets/shared_widget_styles';
import { PageStylesHost } from './widgets/page_styles';

export const supportedLocales: readonly AppLocale[] = supportedLocale.map((code) => ({ languageCode: code }));

/** The app's locale: the current language code ("ar" when empty), resolved against the supported ones. */
export function appLocale(languageCode: string = GlobalData.languageCode): AppLocale {
  return resolveLocale({ languageCode: languageCode || 'ar' }, supportedLocales);
}

/** The one `ThemeProvider` of the app, created when first needed. */
let themeProvider: ThemeProvider | undefined;
function appThemeProvider(): ThemeProvider {
  themeProvider ??= new ThemeProvider();
  return themeProvider;
}

// Started once per process (development's double-run effects must not repeat them).
let notificationSetUp: Promise<void> | undefined;
let firstTable: Promise<unknown> | undefined;

export function StartApp() {
  // Fixed when the view is created; does not change while the app runs.
  const [locale] = useState(() => appLocale());
  const [tableReady, setTableReady] = useState(false);
  const direction = GlobalData.contentDirection;

  useEffect(() => {
    notificationSetUp ??= PushNotificationsManager.instance
      .setUpFirebase()
      .catch((e: unknown) => console.debug('notification set-up failed', e));
  }, []);

  useEffect(() => {
    let live = true;
    // The first frame waits for the string table (a missing table falls back inside the loader).
    firstTable ??= appLocalizationsDelegate.load().catch((e: unknown) => console.debug('string table failed', e));
    void firstTable.finally(() => live && setTableReady(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const html = document.documentElement;
    html.lang = locale.languageCode.replace('_', '-');
    html.dir = direction;
    document.title = serverConfiguration.appTitle;
  }, [locale, direction]);

  const provider = appThemeProvider();
  // Redraws below whenever the theme provider notifies.
  useSyncExternalStore(
    (cb) => provider.subscribe(cb),
    () => provider.revision,
    () => provider.revision,
  );
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // The toolkit's own texts follow the app's language.
  const theme = useMemo(
    () => (dark ? ZelvarTheme.darkTheme(direction, locale.languageCode) : ZelvarTheme.lightTheme(direction, locale.languageCode)),
    [dark, direction, locale],
  );

  return (
    <CacheProvider value={emotionCacheFor(direction)}>
      <MuiThemeProvider theme={theme}>
        <CssBaseline />
        <SharedWidgetStyles />
        <PageStylesHost>
          <div id="app-root" dir={direction} lang={locale.languageCode} style={{ minHeight: '100vh' }}>
            {tableReady ? <NavigatorHost generateRoute={generateRoute} initialRoute="splashScreen" /> : null}
          </div>
        </PageStylesHost>
        {/* Top-of-screen messages, above every route. */}
        <ShowMessageHost />
      </MuiThemeProvider>
    </CacheProvider>
  );
}

/** Holds the root view under one key, made once. */
export function RestartWidget({ child }: { child: ReactNode }) {
  const [key] = useState(() => `app-${Math.random().toString(36).slice(2)}`);
  return <div key={key} style={{ display: 'contents' }}>{child}</div>;
}
