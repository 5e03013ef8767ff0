// Stand-in until the request road lands; same names as the real connectivity gate.
import { routeStack } from '../common/navigation/route_stack';
import { connectivity } from '../platform/connectivity';

export type ApiTask = () => unknown;

export class NetworkCallApi {
  static async makeApiCall(task: ApiTask): Promise<void> {
    const kind = await connectivity.check().catch(() => 'none');
    if (kind === 'wifi' || kind === 'mobile') {
      void Promise.resolve()
        .then(task)
        .catch(() => undefined);
      return;
    }
    void routeStack.push('/No_NetworkPage', { currentApi: task });
  }
}
