// Stand-in until the request road lands: same name and signature, drop this file for the real one.
import { routeStack } from '../common/navigation/route_stack';
import { connectivity } from '../platform/connectivity';
import { crashReporter } from '../platform/crash_reporter';

export type ApiTask = () => unknown;

export class NetworkCallApi {
  /** Runs `task` when online; otherwise opens the no-network page with the task as "currentApi". */
  static async makeApiCall(task: ApiTask): Promise<void> {
    let kind: string;
    try {
      kind = await connectivity.check();
    } catch {
      kind = 'none';
    }
    if (kind !== 'wifi' && kind !== 'mobile') {
      void routeStack.push('/No_NetworkPage', { currentApi: task });
      return;
    }
    try {
      const started = task();
      if (started instanceof Promise)
        started.catch((error: unknown) => crashReporter.recordError(error, { reason: 'request task' }));
    } catch (error) {
      crashReporter.recordError(error, { reason: 'request task' });
    }
  }
}
