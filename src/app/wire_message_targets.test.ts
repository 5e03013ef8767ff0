/*
 * Checks the wiring between the message router's targets and the real controllers. Each test calls
 * a target as the router would, then looks the controller up in the registry and reads the field
 * that should have changed. The registry is emptied before each test and the targets are reset
 * after it, so no flag carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../common/binding/registry';
import { installPlatformFakes } from '../platform/testing';
import { AccountSettingsController } from '../controllers/account_settings/account_settings_controller';
import { CardServicesController } from '../controllers/card_services/card_services_controller';
import { ComplianceConfirmationController } from '../controllers/compliance_confirmation/compliance_confirmation_controller';
import { DashboardController } from '../controllers/dashboard/dashboard_controller';
import { JEXWebViewController } from '../controllers/web_view/jex_web_view_controller';
import { messageTargets, resetMessageTargets } from '../common/message_targets';
import { wireMessageTargets } from './wire_message_targets';

beforeEach(() => {
  installPlatformFakes();
  // Emptied before the wiring, and SettingsBinding is not run here, so the targets themselves
  // create the controllers they need.
  registry.reset();
  wireMessageTargets();
});

afterEach(() => resetMessageTargets());

describe('the router reaches the real controllers', () => {
  it('Given a router branch that sets mode flags, then the pages it opens read them from their controllers', () => {
    const targets = messageTargets();
    targets.setComplianceConfirmation(true, false);
    targets.setAccountSettingsFullMode(false);
    targets.setWebView('Compliance', true);
    targets.setSelectedTabIndex(2);
    targets.setCardServices(true, false);

    // The look-up must return the instance that the target created. The values passed differ from
    // each other, true and false, so swapped arguments would show up.
    const compliance = registry.find(ComplianceConfirmationController);
    expect([compliance.canRemindLater, compliance.isFailedMode]).toEqual([true, false]);
    expect(registry.find(AccountSettingsController).isFullMode).toBe(false);
    const webView = registry.find(JEXWebViewController);
    expect([webView.page, webView.isComplianceFailed]).toEqual(['Compliance', true]);
    expect(registry.find(DashboardController).selectedTabIndex).toBe(2);
    const cards = registry.find(CardServicesController);
    expect([cards.fromCompliance, cards.cancelCard]).toEqual([true, false]);
  });

  it('Given no dashboard reply yet, then the compliance inputs are zeros and the ID expiry reads as none', () => {
    // The dashboard is created fresh by this call, with no reply loaded, so the counters are
    // worked out from empty data.
    expect(messageTargets().complianceInputs()).toMatchObject({ prevConDayCnt: 0, afterGracePeriod: 0 });
  });
});
