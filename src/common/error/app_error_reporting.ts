import type { ErrorInfo } from 'react';
import { crashReporter } from '../../platform/crash_reporter';

const installed = new WeakMap<Window, () => void>();

/**
 * The guard around the whole app: every uncaught error and unhandled rejection goes to the crash reporter
 * as non-fatal, and the app goes on. Installing it again is a no-op. Gives back the uninstaller (tests).
 */
export function installGlobalErrorHandlers(target: Window = window): () => void {
  const existing = installed.get(target);
  if (existing !== undefined) return existing;
  const onError = (event: ErrorEvent) => {
    crashReporter.recordError(event.error ?? event.message, { reason: 'uncaught', fatal: false });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    crashReporter.recordError(event.reason, { reason: 'unhandled rejection', fatal: false });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  const uninstall = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    installed.delete(target);
  };
  installed.set(target, uninstall);
  return uninstall;
}

/** React's hooks for errors no boundary caught and for errors it recovered from by rendering again. */
export const rootErrorOptions = {
  onUncaughtError(error: unknown, info: ErrorInfo): void {
    crashReporter.recordError(error, { reason: `render${componentOf(info)}`, fatal: false });
  },
  onRecoverableError(error: unknown, info: ErrorInfo): void {
    crashReporter.recordError(error, { reason: `recoverable render${componentOf(info)}`, fatal: false });
  },
};

function componentOf(info: ErrorInfo): string {
  const first = info.componentStack?.trim().split('\n', 1)[0]?.trim();
  return first ? ` ${first}` : '';
}
