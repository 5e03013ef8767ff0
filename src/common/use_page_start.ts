import { useEffect } from 'react';
import { crashReporter } from '../platform/crash_reporter';

/** The crash reporter learns where the user is when a page starts: a log line and "Current page". */
export function usePageStart(logLine: string, currentPage: string): void {
  useEffect(() => {
    crashReporter.log(logLine);
    crashReporter.setCustomKey('Current page', currentPage);
  }, [logLine, currentPage]);
}
