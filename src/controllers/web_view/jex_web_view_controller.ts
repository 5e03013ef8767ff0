import { makeObservable, observable } from 'mobx';
import { Controller } from '../../common/binding/controller';
import { registry } from '../../common/binding/registry';
import { AuthHelper } from '../../helper/auth_helper';

/** The portal pages that the in-app web view shows. */
export type WebViewPage = '' | 'ESSApplication' | 'Compliance' | 'ViewProfile' | 'PrivacyPolicy';

/**
 * The in-app web view's controller. For now the two fields that callers set before they open
 * "/web_view_screen"; the web view itself comes later.
 */
export class JEXWebViewController extends Controller {
  page: WebViewPage = '';
  /** With the page "Compliance": the portal's compliance form in failed mode. */
  isComplianceFailed = false;

  constructor() {
    super();
    makeObservable(this, { page: observable, isComplianceFailed: observable });
  }

  resetUserData(): void {
    this.page = '';
    this.isComplianceFailed = false;
  }
}

AuthHelper.registerUserDataReset(() => registry.peek(JEXWebViewController)?.resetUserData());
