/**
 * The entry of development and end-to-end builds (the build puts it in place of `src/main.tsx` in
 * index.html): the app's own start with the test hooks at its two points. Production builds never see this
 * folder.
 */
import { main } from '../main';
import { crashReporter } from '../platform/crash_reporter';
import { installDashboardTestHook } from './dashboard_test_hook';
import { installMessageTestHook } from './message_test_hook';
import { installRoadTestHook } from './road_test_hook';
import { installSignInTestHook } from './sign_in_test_hook';
import { installTestHooks } from './test_hook';

void main(undefined, {
  beforeStart: installTestHooks,
  afterSettings: () => {
    installRoadTestHook();
    installDashboardTestHook();
    installMessageTestHook();
    installSignInTestHook();
  },
}).catch((error: unknown) => crashReporter.recordError(error, { reason: 'start-up', fatal: true }));
