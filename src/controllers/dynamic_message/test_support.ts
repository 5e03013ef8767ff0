import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { DynamicMessageController, type DynamicMessage } from './dynamic_message_controller';
import {
  installMessageTargets,
  noComplianceInputs,
  resetMessageTargets,
  type ComplianceInputs,
} from '../../common/message_targets';

export interface RouterWorld {
  fakes: PlatformFakes;
  controller: DynamicMessageController;
  /** What the router asked of the other features' controllers, in order ("setWebView(Compliance,true)"). */
  calls: string[];
  /** The names of the pages on the route stack, bottom first (dialogs and drawers left out). */
  names(): string[];
  setCompliance(inputs: Partial<ComplianceInputs>): void;
  setFuelStatus(status: string): void;
  setUsageLogTab(index: number): void;
}

/**
 * A fresh registry, route stack and platform, and recording stand-ins for the dashboard, intro, web view,
 * card services, compliance, account settings and usage-log controllers.
 */
export function setUpRouterWorld(): RouterWorld {
  registry.reset();
  routeStack.reset();
  resetMessageTargets();
  const fakes = installPlatformFakes();
  const calls: string[] = [];
  let compliance: ComplianceInputs = noComplianceInputs;
  let fuelStatus = '';
  let usageLogTab = 0;
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(
        `${name}(${args.map((a) => (typeof a === 'object' ? JSON.stringify(a) : String(a))).join(',')})`,
      );
    };
  installMessageTargets({
    setSelectedTabIndex: record('setSelectedTabIndex'),
    getFSSStatus: () => fuelStatus,
    invokeDashboardAPICall: record('invokeDashboardAPICall'),
    setCivilIdValid: record('setCivilIdValid'),
    complianceInputs: () => compliance,
    getModuleAccess: record('getModuleAccess'),
    setWebView: record('setWebView'),
    setCardServices: record('setCardServices'),
    setComplianceConfirmation: record('setComplianceConfirmation'),
    setAccountSettingsFullMode: record('setAccountSettingsFullMode'),
    clearUsageLog: record('clearUsageLog'),
    usageLogTabIndex: () => usageLogTab,
    animateUsageLogTo: record('animateUsageLogTo'),
  });
  const controller = registry.put(DynamicMessageController, new DynamicMessageController());
  return {
    fakes,
    controller,
    calls,
    names: () => routeStack.entries.filter((e) => e.kind === 'page').map((e) => e.name),
    setCompliance: (inputs) => {
      compliance = { ...noComplianceInputs, ...inputs };
    },
    setFuelStatus: (status) => {
      fuelStatus = status;
    },
    setUsageLogTab: (index) => {
      usageLogTab = index;
    },
  };
}

/** A message as the server sends one: every field text, nothing switched on unless given. */
export function message(fields: DynamicMessage): DynamicMessage {
  return {
    msgShowsOn: '',
    priority: '',
    title: 'Notice',
    pageColorCode: '#1A2744',
    description: '',
    isContainImage: 'N',
    imageType: '',
    isContainsButton: 'N',
    buttonName: '',
    buttonClickAPI_Call: '',
    buttonClickPageGoes: '',
    iscontainMenu: 'N',
    iscontainHome: 'N',
    ...fields,
  };
}
