import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { NavigationPages } from './common/navigation/navigation_pages';
import { routeStack } from './common/navigation/route_stack';
import { installTestHooks } from './platform/test_hook';
import { installRoadTestHook } from './helper/road_test_hook';
import { installDashboardTestHook } from './controllers/dashboard/dashboard_test_hook';
import { installMessageTestHook } from './controllers/dynamic_message/message_test_hook';
import { settingsStore } from './platform/settings_store';
import { registerRecordAdapters } from './models/record_adapters';
import './common/theme/fonts.css';
import './styles.css';

/** The ordered start-up: stores, registry, then the UI on the initial route. */
async function main(): Promise<void> {
  installTestHooks();
  registerRecordAdapters();
  await settingsStore.load();
  // The feature hooks read settings, so they appear only once the snapshot is loaded; tests wait for them.
  installRoadTestHook();
  installDashboardTestHook();
  installMessageTestHook();
  const languageCode = (navigator.language || 'en').split(/[-_]/)[0] ?? 'en';
  routeStack.setDefinitions(NavigationPages.pages);
  routeStack.replaceAll('/splash_screen');
  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root');
  createRoot(container).render(
    <StrictMode>
      <MyApp languageCode={languageCode} />
    </StrictMode>,
  );
}

void main();
