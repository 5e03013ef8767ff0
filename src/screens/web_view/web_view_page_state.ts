import { action, makeObservable, observable } from 'mobx';
import { AppConfig } from '../../app_config';
import { routeStack } from '../../common/navigation/route_stack';
import { didTapHome } from '../../common/page_handlers';
import { isEssFailed } from '../../controllers/dashboard/compliance_decision';
import type { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { messageTargets } from '../../common/message_targets';
import {
  webViewPageInfo,
  type JEXWebViewController,
} from '../../controllers/web_view/jex_web_view_controller';
import {
  decideNavigation,
  fuelComplianceFlags,
  portalAddress,
  privacyTarget,
  type LinkEffect,
  type PrivacyTarget,
} from '../../controllers/web_view/portal_links';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { Utility } from '../../helper/utility';
import { launcher } from '../../platform/launcher';
import type { NavigationDecision } from '../../platform/web_view';

/** The app bar's colours: green in the shade that keeps white titles readable (A1), the compliance red. */
export const webViewGreen = '#56701A';
export const webViewRed = '#C20A12';

/**
 * A load that has not reported its end by then no longer holds the page: the loader lifts and the app bar,
 * with the way out of a page that refuses the system back, returns; the frame goes on loading beneath.
 */
export const loaderDeadlineMs = 5000;

/**
 * Which of the two portal pages: "/web_view_screen", or the profile page of "/view_profile_web_view_screen"
 * with its own variants of the profile-form, compliance and cancellation links.
 */
export type WebViewPageKind = 'portal' | 'profile';

export interface WebViewPageContext {
  kind: WebViewPageKind;
  webView: JEXWebViewController;
  dashboard: DashboardController;
  /** Our server's origin ("https://portal.example"). */
  serverOrigin: string;
}

/** Every blank-separated word as an upper-case first letter and lower-case letters. */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word[0]!.toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/**
 * A portal page's own state: the page, title, colour and failed flag read once from `JEXWebViewController`
 * when the page opens (the page never writes that controller), the web view's loading flag, and the link
 * handler that turns the portal's app links into app pages.
 */
export class WebViewPageState {
  pageName = '';
  appBarTitle = '';
  /** "/web_view_screen": the app bar is red. */
  isComplianceColor = false;
  /** The profile page's red flag: red whatever the page. */
  isRedAppBar = false;
  isFailed = false;
  /** A load of the web view is running. */
  isLoading = false;
  /** The last load of the page itself failed: the citizen is told so over the empty frame. */
  loadFailed = false;
  encodedProfilePk = '';
  private deadline: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly context: WebViewPageContext) {
    makeObservable(this, {
      pageName: observable,
      appBarTitle: observable,
      isComplianceColor: observable,
      isRedAppBar: observable,
      isFailed: observable,
      isLoading: observable,
      loadFailed: observable,
      loadPage: action,
      defineAppBarColor: action,
      removeLoader: action,
      pageStarted: action,
      pageFailed: action,
      onNavigationRequest: action,
    });
    this.loadPage();
  }

  loadPage(): void {
    const { webView, dashboard } = this.context;
    if (webView.page === 'Compliance') this.isFailed = webView.isComplianceFailed;
    this.pageName = webView.page;
    this.appBarTitle = this.getTitle();
    this.defineAppBarColor();
    this.encodedProfilePk = Utility.encodeToBase64(dashboard.userInfo['user.profilePk'] ?? '');
  }

  /** The portal's "&page=" code; the privacy policy and any other page have none. */
  getPageType(): string {
    return webViewPageInfo(this.pageName, this.isFailed).code;
  }

  getTitle(): string {
    // The profile page gives the privacy policy no title, as any page outside the table.
    if (this.context.kind === 'profile' && this.pageName === 'PrivacyPolicy') return '';
    const { titleKey } = webViewPageInfo(this.pageName, this.isFailed);
    return titleKey === '' ? '' : tr(titleKey);
  }

  defineAppBarColor(): void {
    this.isComplianceColor = this.pageName === 'Compliance';
  }

  get appBarColor(): string {
    if (this.context.kind === 'portal') return this.isComplianceColor ? webViewRed : webViewGreen;
    return this.isRedAppBar || this.pageName === 'Compliance' ? webViewRed : webViewGreen;
  }

  removeLoader(): void {
    this.isLoading = false;
    this.clearDeadline();
  }

  pageStarted(): void {
    this.isLoading = true;
    this.loadFailed = false;
    this.clearDeadline();
    this.deadline = setTimeout(() => this.removeLoader(), loaderDeadlineMs);
  }

  /** The page closed: its deadline goes with it. */
  dispose(): void {
    this.clearDeadline();
  }

  private clearDeadline(): void {
    if (this.deadline !== undefined) clearTimeout(this.deadline);
    this.deadline = undefined;
  }

  pageFailed(): void {
    this.loadFailed = true;
  }

  /**
   * What the web view loads. The privacy policy of "/web_view_screen" is the dashboard reply's "link",
   * shown here only on our own origin (S7); every other page is the portal address with the user's key,
   * the page code and the language, and the app's own version (F6).
   */
  target(): PrivacyTarget {
    const { kind, dashboard, serverOrigin } = this.context;
    if (kind === 'portal' && this.pageName === 'PrivacyPolicy') {
      return privacyTarget(dashboard.subsidyDataModel.link ?? '', `${serverOrigin}/`);
    }
    const address = portalAddress({
      webviewUrl: AppConfig.generateUrl('webview'),
      version: AppConfig.appVersion,
      // The address encodes the key once more: Base64 of `encodedProfilePk`.
      profilePk: dashboard.userInfo['user.profilePk'] ?? '',
      pageCode: this.getPageType(),
      languageCode: Constants.languageCode,
    });
    return { kind: 'load', url: new URL(address, `${serverOrigin}/`).toString() };
  }

  /** The link handler: the portal's app links open app pages; other sites open outside the app (S7). */
  onNavigationRequest(url: string): NavigationDecision {
    const { kind, dashboard, serverOrigin } = this.context;
    const decision = decideNavigation(url, {
      serverOrigin,
      portalBasePath: '/',
      // The profile page's form link needs no status.
      essStatus: kind === 'profile' ? 'Active' : dashboard.getESSStatus(),
    });
    if (decision.clearsLoader) this.removeLoader();
    this.runEffect(decision.effect, url);
    return decision.verdict;
  }

  private runEffect(effect: LinkEffect, url: string): void {
    const { kind, dashboard } = this.context;
    const targets = messageTargets();
    switch (effect) {
      case 'home':
        didTapHome();
        return;
      case 'accountSettings':
        void routeStack.push('/account_settings_screen');
        return;
      case 'essProfileTitle':
        if (kind === 'profile') {
          this.pageName = 'ESSApplication';
          return;
        }
        this.appBarTitle = capitalizeWords(tr('ELECTRICITY_WATER_SUBSIDY_PROFILE_MANAGEMENT'));
        this.isComplianceColor = false;
        return;
      case 'essCompliance':
        this.pageName = 'Compliance';
        if (kind === 'profile') this.isRedAppBar = true;
        else this.isComplianceColor = true;
        if (isEssFailed(dashboard.complianceCounters())) this.isFailed = true;
        this.appBarTitle = this.getTitle();
        return;
      case 'cancelEssFromCompliance':
        targets.setCardServices(true, false);
        void routeStack.push('/card_cancel_subsidy_screen', kind === 'portal' ? { page: '' } : {});
        return;
      case 'faq':
        void routeStack.push('/faq_screen');
        return;
      case 'fuelCompliance': {
        const { P, S, E, C, A } = dashboard.complianceCounters();
        const flags = fuelComplianceFlags({ prev: P, start: S, end: E, confirmed: C, after: A });
        targets.setComplianceConfirmation(flags.canRemindLater, flags.isFailedMode);
        void routeStack.push('/fss_compliance_confirmation_screen');
        return;
      }
      case 'openOutside':
        void launcher.openUrl(url);
        return;
      case 'none':
        return;
    }
  }
}
