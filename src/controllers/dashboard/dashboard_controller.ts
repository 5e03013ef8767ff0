import { makeObservable, observable } from 'mobx';
import { Controller } from '../../common/binding/controller';

export interface InvokeDashboardOptions {
  afterApiSuccess?: () => void;
  forcedDashboardReload?: boolean;
  fromOtherPage?: boolean;
}

/**
 * Stand-in until the dashboard load lands: the entry point the password login calls (it does nothing
 * yet, so the login page keeps its loader until the real load clears it) and what the registration pages read.
 */
export class DashboardController extends Controller {
  isWaterSubsidyAvailable = false;

  constructor() {
    super();
    makeObservable(this, { isWaterSubsidyAvailable: observable });
  }

  invokeDashboardAPICall(options: InvokeDashboardOptions = {}): void {
    void options;
  }
}
