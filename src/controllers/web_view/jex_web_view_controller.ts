import { makeObservable, observable } from 'mobx';
import { Controller } from '../../common/binding/controller';
import { registry } from '../../common/binding/registry';
import { AuthHelper } from '../../helper/auth_helper';

/** The portal pages that the in-app web view shows. */
export type WebViewPage = '' | 'ESSApplication' | 'Compliance' | 'ViewProfile' | 'PrivacyPolicy';

export interface WebViewPageInfo {
  /** The portal's "&page=" code; "" for the privacy policy, which loads its own address. */
  code: string;
  /** Translation key of the title; "" gives no title. */
  titleKey: string;
  /** The app bar: the compliance pages are red. */
  colour: 'green' | 'red';
}

/** Each portal page's code, title and app bar colour; the failed flag counts for "Compliance" only. */
export function webViewPageInfo(page: string, isFailed: boolean): WebViewPageInfo {
  switch (page) {
    case 'ESSApplication':
      return { code: 'AF', titleKey: 'V_Protection_Subsidy_App_Form', colour: 'green' };
    case 'Compliance':
      return {
        code: 'ECC',
        titleKey: isFailed
          ? 'Failed_Compliance_Confirmation'
          : 'Vulnerability_Protection_Subsidy_Compliance_Confirmation',
        colour: 'red',
      };
    case 'ViewProfile':
      return { code: 'AV', titleKey: 'View_Profile', colour: 'green' };
    case 'PrivacyPolicy':
      return { code: '', titleKey: 'Privacy_Policy', colour: 'green' };
    default:
      return { code: '', titleKey: '', colour: 'green' };
  }
}

/**
 * The portal page that the next opening of "/web_view_screen" shows, and its failed-compliance flag. Callers
 * set both, then open the route; the web-view pages read them once, when they open, and never write them.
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
