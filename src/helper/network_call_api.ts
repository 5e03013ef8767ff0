import { roadUi } from './road_ui';
import { connectivity } from '../platform/connectivity';
import { crashReporter } from '../platform/crash_reporter';

/** A request as the controllers write it: loading flag, post, decode, check, loading flag off. */
export type ApiTask = () => unknown;

export interface MakeApiCallOptions {
  /**
   * Runs when the no-network page closes without running the request (the system back), so a caller
   * that waits for it (the splash) can offer its own way on.
   */
  onDropped?: () => void;
}

/** The connectivity gate in front of every request. */
export class NetworkCallApi {
  /**
   * Starts `task` when the phone is on Wi-Fi or mobile data; otherwise opens the no-network page, whose
   * Retry hands the task back here. Returns once the task has started or the page opened: it never awaits
   * the task and never fails (a task's own failure stays with the task).
   */
  static async makeApiCall(task: ApiTask, options: MakeApiCallOptions = {}): Promise<void> {
    let kind: string;
    try {
      kind = await connectivity.check();
    } catch {
      kind = 'none';
    }
    if (kind === 'wifi' || kind === 'mobile') {
      runDetached(task);
      return;
    }
    let ran = false;
    const currentApi: ApiTask = () => {
      ran = true;
      return task();
    };
    const closed = roadUi().push('/No_NetworkPage', { currentApi });
    const { onDropped } = options;
    if (onDropped !== undefined) {
      // The page settles when it closes; Retry has run the request by then, a back step has not.
      void closed.then(() => {
        if (!ran) onDropped();
      });
    }
  }
}

function runDetached(task: ApiTask): void {
  try {
    const started = task();
    // The callers catch and print their own failures; one that slips through must not become unhandled.
    if (started instanceof Promise) started.catch(reportLoose);
  } catch (error) {
    reportLoose(error);
  }
}

/** What the app-wide error guard does with any uncaught error. */
function reportLoose(error: unknown): void {
  crashReporter.recordError(error, { reason: 'request task' });
}
