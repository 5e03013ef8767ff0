import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppSettingsController } from './common/app_settings_controller';
import { registry } from './common/binding/registry';
import { NavigationPages } from './app/navigation_pages';
import { routeStack } from './common/navigation/route_stack';
import { RouteStackView } from './common/navigation/route_stack_view';
import { wireBrowserBack } from './common/navigation/system_back';
import { createAppTheme } from './common/theme/app_theme';
import { directionFor, emotionCacheFor } from './common/theme/direction';
import { Constants } from './helper/constants';
import { deviceLocale } from './helper/language/device_locale';
import { initializeCrashReporting, setupOnesignal } from './my_app_state';

export const initialRoute = '/splash_screen';

/** Pages a request opens when it meets no network or a server notice: they must open offline. */
const SYSTEM_PAGES = ['/No_NetworkPage', '/site_maintenance_screen', '/update_app_screen'];

/** The no-network page's picture, kept alive so the browser can draw it from memory while offline. */
const SYSTEM_PICTURES = ['assets/images/no-connection.png'];
const keptPictures: HTMLImageElement[] = [];

/**
 * Fetches the system pages' code (and the initial binding they wait for) once the splash has left and the
 * phone has a moment: while the splash chain runs, every evaluated module would hold up its next step.
 */
function preloadSystemPages(): void {
  const preload = () => {
    for (const name of SYSTEM_PAGES) void routeStack.preload(name);
    for (const src of SYSTEM_PICTURES) {
      const picture = new Image();
      picture.src = src;
      keptPictures.push(picture);
    }
  };
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(preload, { timeout: 2000 });
    else setTimeout(preload, 0);
  };
  when(() => routeStack.entries.length > 0 && routeStack.current !== initialRoute, whenIdle);
}

/**
 * The application object, built once over the route table the entry point gave the route stack: the
 * initial binding, then the initial route. A
 * second build (React's strict mode) finds the stack already started and leaves it alone. The initial
 * binding runs before the first page after the start's own, which make their own controllers.
 */
function buildApplication(initialBinding: () => unknown): void {
  routeStack.setInitialBinding(initialBinding, NavigationPages.startRoutes);
  if (routeStack.entries.length === 0) void routeStack.replaceAll(initialRoute);
}

/**
 * The app root: theme of `AppSettingsController`, direction by the phone's language (the locale itself is
 * kept as the phone gives it; texts fall back to English), the route stack on screen. When first shown it
 * sets up push and switches crash collection on, neither awaited.
 */
interface Props {
  /** Runs `SettingsBinding`; handed in by the entry point, which loads its code when it is first needed. */
  initialBinding: () => unknown;
}

export const MyApp = observer(function MyApp({ initialBinding }: Props) {
  useState(() => buildApplication(initialBinding));
  const settings = registry.find(AppSettingsController);
  const direction = directionFor(Constants.languageCode);
  const theme = settings.themeData ?? createAppTheme(direction);

  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = deviceLocale();
  }, [direction]);

  useEffect(() => wireBrowserBack(routeStack), []);

  // Once per root, also under strict mode's second mount, which keeps refs.
  const mounted = useRef(false);
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void setupOnesignal(() => mounted.current);
      void initializeCrashReporting();
      preloadSystemPages();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <CacheProvider value={emotionCacheFor(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div id="app-frame" dir={direction}>
          <RouteStackView stack={routeStack} lookup={NavigationPages.lookup} />
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
});
