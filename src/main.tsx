import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from './app_config';
import { AppSettingsController } from './common/app_settings_controller';
import { registry } from './common/binding/registry';
import { routeStack } from './common/navigation/route_stack';
import { NavigationPages } from './app/navigation_pages';
import { wireLowerLayers } from './app/wire_lower_layers';
import { installGlobalErrorHandlers, rootErrorOptions } from './common/error/app_error_reporting';
import { registerRecordAdapters } from './models/record_adapters';
import { initialRoute, MyApp } from './my_app';
import { cloudServices } from './platform/cloud';
import { crashReporter } from './platform/crash_reporter';
import { screenOrientation } from './platform/orientation';
import { settingsStore } from './platform/settings_store';
import { platformUtilityServices } from './helper/utility_platform';
import { setUtilityServices } from './helper/utility_services';
import { loadAppLanguage } from './helper/language/i18n';
import { Constants } from './helper/constants';
import { directionFor, loadDirectionSupport } from './common/theme/direction';
import { setPortalHost } from './common/theme/portal_host';
import './common/theme/fonts.css';
import './styles.css';

/**
 * The initial binding with the app-wide controllers it names: out of the entry, loaded by the first page
 * after the start's own (or ahead of it, once the intro page shows).
 */
const loadSettingsBinding = () =>
  import('./app/binding/settings_binding').then(({ SettingsBinding }) => SettingsBinding());

/**
 * What a development or end-to-end build adds to the start (its entry, `src/test_hooks/entry.tsx`, starts
 * the app with them): the fakes a flow asked for, first; the feature handles once settings are loaded.
 */
export interface StartHooks {
  beforeStart(): void;
  afterSettings(): void;
}

const noHooks: StartHooks = { beforeStart: () => {}, afterSettings: () => {} };

/**
 * The ordered start-up: stores, the settings controller, orientation, then, under the error guard, the
 * cloud services and the UI. The object store opens each box where it is first used.
 */
export async function main(
  container: HTMLElement | null = document.getElementById('root'),
  hooks: StartHooks = noHooks,
): Promise<void> {
  hooks.beforeStart();
  wireLowerLayers();
  setUtilityServices(platformUtilityServices);
  // The route stack knows the table from the start; the first page's code comes while the stores open,
  // not after the first render asks for it.
  routeStack.setDefinitions(NavigationPages.pages);
  void routeStack.preload(initialRoute);
  registerRecordAdapters();
  await Promise.all([
    settingsStore.load(),
    loadAppLanguage(),
    loadDirectionSupport(directionFor(Constants.languageCode)),
  ]);
  // The feature hooks read settings, so they appear only once the snapshot is loaded; tests wait for them.
  hooks.afterSettings();
  registry.lazyPut(AppSettingsController, () => new AppSettingsController());
  void screenOrientation.setPreferredOrientations(['portraitUp', 'portraitDown']);

  installGlobalErrorHandlers();
  try {
    await cloudServices.initialize(AppConfig.settings.cloud);
  } catch (error) {
    // Reports stay on the device; the app starts all the same.
    crashReporter.recordError(error, { reason: 'cloud services', fatal: false });
  }
  if (container === null) throw new Error('index.html has no #root');
  setPortalHost(container);
  createRoot(container, rootErrorOptions).render(
    <StrictMode>
      <MyApp initialBinding={loadSettingsBinding} />
    </StrictMode>,
  );
}

/** Development and end-to-end builds start from the test hooks' entry, which calls `main` itself. */
export const startsFromTestHooks = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

// Unit tests import `main` and start it with their own container.
if (import.meta.env.MODE !== 'test' && !startsFromTestHooks) {
  void main().catch((error: unknown) =>
    crashReporter.recordError(error, { reason: 'start-up', fatal: true }),
  );
}
