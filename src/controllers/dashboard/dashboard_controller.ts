import { Controller } from '../../common/binding/controller';

export interface InvokeDashboardOptions {
  afterApiSuccess?: () => void;
  forcedDashboardReload?: boolean;
  fromOtherPage?: boolean;
}

/**
 * Stand-in until the dashboard load lands: only the entry point the password login calls. It does nothing
 * yet, so the login page keeps its loader until the real load clears it.
 */
export class DashboardController extends Controller {
  invokeDashboardAPICall(options: InvokeDashboardOptions = {}): void {
    void options;
  }
}
