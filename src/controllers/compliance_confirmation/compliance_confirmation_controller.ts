import { makeObservable, observable } from 'mobx';
import { Controller } from '../../common/binding/controller';
import { registry } from '../../common/binding/registry';
import { AuthHelper } from '../../helper/auth_helper';

/**
 * The fuel compliance page's controller. For now its two mode flags, which every caller sets before it
 * opens "/fss_compliance_confirmation_screen"; the page and its requests come later.
 */
export class ComplianceConfirmationController extends Controller {
  /** The page offers "Remind_me_Later". */
  canRemindLater = false;
  /** The grace period is over: the page shows the failed-compliance form only. */
  isFailedMode = false;

  constructor() {
    super();
    makeObservable(this, { canRemindLater: observable, isFailedMode: observable });
  }

  resetUserData(): void {
    this.canRemindLater = false;
    this.isFailedMode = false;
  }
}

AuthHelper.registerUserDataReset(() => registry.peek(ComplianceConfirmationController)?.resetUserData());
