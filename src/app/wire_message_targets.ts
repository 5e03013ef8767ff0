/*
 * Supplies the message router with functions that read and set controller state, so the router
 * itself needs no import of the controllers or the menu screen. Controllers are looked up inside
 * the functions when a target is called, not while wiring, and most are created at that point if
 * missing. Setters usually run before the router opens a page, which then reads the flags from the
 * same instance.
 */
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { findOrCreate, registry } from '../common/binding/registry';
import { MenuScreen } from '../screens/menu/menu_screen';
import { AccountSettingsController } from '../controllers/account_settings/account_settings_controller';
import { CardServicesController } from '../controllers/card_services/card_services_controller';
import { ComplianceConfirmationController } from '../controllers/compliance_confirmation/compliance_confirmation_controller';
import { complianceCounters } from '../controllers/dashboard/compliance_decision';
import { DashboardController } from '../controllers/dashboard/dashboard_controller';
import { IntroController } from '../controllers/intro/intro_controller';
import { JEXMenuController } from '../controllers/menu/jex_menu_controller';
import { PasswordController } from '../controllers/password/password_controller';
import { JEXWebViewController, type WebViewPage } from '../controllers/web_view/jex_web_view_controller';
import { installMessageTargets } from '../common/message_targets';

/**
 * The page names accepted from the router at run time. The array type rejects a name outside
 * WebViewPage, but it does not notice one that is missing, so a new page name has to be added here
 * by hand.
 */
const webViewPages: readonly WebViewPage[] = [
  '',
  'ESSApplication',
  'Compliance',
  'ViewProfile',
  'PrivacyPolicy',
];

/**
 * Wires the router to the controllers that exist: what it reads from the dashboard reply and the mode flags
 * it sets before opening a page. Card services and the usage logs add their parts with their features.
 */
export function wireMessageTargets(): () => void {
  // A function and not a stored instance, so wiring creates no dashboard and a registry that was
  // reset later is respected.
  const dashboard = () => findOrCreate(DashboardController);
  return installMessageTargets({
    setSelectedTabIndex: (index) => runInAction(() => (dashboard().selectedTabIndex = index)),
    getFSSStatus: () => dashboard().getFSSStatus(),
    invokeDashboardAPICall: (options) => dashboard().invokeDashboardAPICall(options),
    setCivilIdValid: (valid) => runInAction(() => (dashboard().isCivilIdValid = valid)),
    // Worked out afresh at each call from the dashboard's current data, and the short counter
    // names are mapped to the ones the router uses. An ID expiry that is null or undefined becomes
    // "nil"; an empty string is passed on as it is.
    complianceInputs: () => {
      const { userInfo, subsidyDataModel } = dashboard();
      const c = complianceCounters(userInfo, subsidyDataModel);
      return {
        prevConDayCnt: c.P,
        graceStartDay: c.S,
        graceEndDay: c.E,
        afterGracePeriod: c.A,
        confirm: c.C,
        essPrevConDayCnt: c.EP,
        essAfterGracePeriod: c.EA,
        idCardExpiry: userInfo['user.idcardexpiry'] ?? 'nil',
      };
    },
    getModuleAccess: () => findOrCreate(IntroController).getModuleAccess(),
    setWebView: (page, isComplianceFailed) =>
      runInAction(() => {
        const webView = findOrCreate(JEXWebViewController);
        // The page arrives as a loose value, so it is checked against the list before the cast.
        // "Compliance" is kept; a name not in the list becomes the empty page name.
        webView.page = webViewPages.includes(page as WebViewPage) ? (page as WebViewPage) : '';
        webView.isComplianceFailed = isComplianceFailed;
      }),
    setComplianceConfirmation: (canRemindLater, isFailedMode) =>
      runInAction(() => {
        const compliance = findOrCreate(ComplianceConfirmationController);
        compliance.canRemindLater = canRemindLater;
        compliance.isFailedMode = isFailedMode;
      }),
    setCardServices: (fromCompliance, cancelCard) => {
      const cards = findOrCreate(CardServicesController);
      cards.fromCompliance = fromCompliance;
      cards.cancelCard = cancelCard;
    },
    setAccountSettingsFullMode: (isFullMode) =>
      runInAction(() => (findOrCreate(AccountSettingsController).isFullMode = isFullMode)),
    renderMenu: () => createElement(MenuScreen),
    // The result is discarded, so the router does not wait for the card data.
    fetchCardServiceData: () => void findOrCreate(CardServicesController).fetchCardServiceData(),
    configureMenu: () => findOrCreate(JEXMenuController).configureMenu(),
    invokeLogoutAPICall: () => findOrCreate(JEXMenuController).invokeLogoutAPICall(),
    // Uses peek and not findOrCreate: if there is no password controller there is no loading state
    // to end, and the call does nothing instead of creating one.
    endPasswordLoading: () => {
      const passwords = registry.peek(PasswordController);
      if (passwords !== undefined) passwords.isLoading = false;
    },
    // "E" asks for electricity, "W" for water.
    checkCivilNumberMappedForElectricitySubsidy: (type) =>
      dashboard().checkCivilNumberMappedForElectricitySubsidy(type !== 'W'),
  });
}
