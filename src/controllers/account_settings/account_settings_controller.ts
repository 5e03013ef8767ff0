import { makeObservable, observable } from 'mobx';
import { Controller } from '../../common/binding/controller';
import { registry } from '../../common/binding/registry';
import { AuthHelper } from '../../helper/auth_helper';

/** Account settings. For now the mode flag that the dashboard load sets; its page comes later. */
export class AccountSettingsController extends Controller {
  /** False: the restricted mode after an expired ID card (only the expiry date can be updated). */
  isFullMode = true;

  constructor() {
    super();
    makeObservable(this, { isFullMode: observable });
  }

  resetUserData(): void {
    this.isFullMode = true;
  }
}

AuthHelper.registerUserDataReset(() => registry.peek(AccountSettingsController)?.resetUserData());
