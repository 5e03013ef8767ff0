/**
 * Development and end-to-end builds only: lets a flow start the dashboard load the way the splash does for
 * a logged-in start after the device unlock, before the splash chain routes by itself. Production builds
 * drop it, as the condition is a constant; the dashboard's code is loaded only when the load is asked for.
 */

export interface DashboardHandles {
  /** Runs `DashboardController.invokeDashboardAPICall` with these options (the splash passes fromOtherPage false). */
  invokeDashboardAPICall(options?: { forcedDashboardReload?: boolean; fromOtherPage?: boolean }): void;
  /** The fuel and electricity & water status words of the last load. */
  statusWords(): { fuel: string; ess: string };
}

declare global {
  interface Window {
    __VELMORA_DASHBOARD__?: DashboardHandles;
  }
}

export function installDashboardTestHook(): void {
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'e2e')) return;
  let loaded: typeof import('../controllers/dashboard/dashboard_controller') | undefined;
  // The splash runs the load itself on a logged-in start; the status words must be readable then too.
  // (Unit tests that start the app end before this code would have loaded; they read no status words.)
  if (import.meta.env.MODE !== 'test') {
    void import('../controllers/dashboard/dashboard_controller').then((module) => {
      loaded = module;
    });
  }
  window.__VELMORA_DASHBOARD__ = {
    invokeDashboardAPICall(options = {}) {
      void import('../controllers/dashboard/dashboard_controller').then((module) => {
        loaded = module;
        module.dashboardController().invokeDashboardAPICall(options);
      });
    },
    statusWords() {
      const controller = loaded?.dashboardController();
      return { fuel: controller?.fssStatus ?? '', ess: controller?.essStatus ?? '' };
    },
  };
}
