import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from './app_config';
import { AppSettingsController } from './common/app_settings_controller';
import { registry } from './common/binding/registry';
import { installGlobalErrorHandlers, rootErrorOptions } from './common/error/app_error_reporting';
import { registerRecordAdapters } from './models/record_adapters';
import { NavigationPages } from './common/navigation/navigation_pages';
import { initialRoute, MyApp } from './my_app';
import { cloudServices } from './platform/cloud';
import { crashReporter } from './platform/crash_reporter';
import { screenOrientation } from './platform/orientation';
import { settingsStore } from './platform/settings_store';
import { installTestHooks } from './platform/test_hook';
import { installRoadTestHook } from './helper/road_test_hook';
import { installDashboardTestHook } from './controllers/dashboard/dashboard_test_hook';
import { installMessageTestHook } from './controllers/dynamic_message/message_test_hook';
import { platformUtilityServices } from './helper/utility_platform';
import { setUtilityServices } from './helper/utility_services';
import { installSignInTestHook } from './screens/intro/sign_in_test_hook';
import { loadAppLanguage } from './helper/language/i18n';
import { Constants } from './helper/constants';
import { directionFor, loadDirectionSupport } from './common/theme/direction';
import './common/theme/fonts.css';
import './styles.css';

/**
 * The initial binding with the app-wide controllers it names: out of the entry, loaded by the first page
 * after the start's own (or ahead of it, once the intro page shows).
 */
const loadSettingsBinding = () =>
  import('./common/binding/settings_binding').then(({ SettingsBinding }) => SettingsBinding());

/**
 * The ordered start-up: stores, the settings controller, orientation, then, under the error guard, the
 * cloud services and the UI. The object store opens each box where it is first used.
 */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<void> {
  installTestHooks();
  setUtilityServices(platformUtilityServices);
  // The first page's code comes while the stores open, not after the first render asks for it.
  NavigationPages.preload(initialRoute);
  registerRecordAdapters();
  await Promise.all([
    settingsStore.load(),
    loadAppLanguage(),
    loadDirectionSupport(directionFor(Constants.languageCode)),
  ]);
  // The feature hooks read settings, so they appear only once the snapshot is loaded; tests wait for them.
  installRoadTestHook();
  installDashboardTestHook();
  installMessageTestHook();
  installSignInTestHook();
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
  createRoot(container, rootErrorOptions).render(
    <StrictMode>
      <MyApp initialBinding={loadSettingsBinding} />
    </StrictMode>,
  );
}

// Unit tests import `main` and start it with their own container.
if (import.meta.env.MODE !== 'test') {
  void main().catch((error: unknown) =>
    crashReporter.recordError(error, { reason: 'start-up', fatal: true }),
  );
}
