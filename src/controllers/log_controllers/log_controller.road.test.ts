// @vitest-environment node
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StubCipher } from '../../../stub-server/cipher';
import { loadStubSecrets } from '../../../stub-server/env';
import { startStubServer, type RunningStub } from '../../../stub-server/server';
import { AppConfig } from '../../app_config';
import { put, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { APIManager } from '../../helper/api_manager';
import { Constants } from '../../helper/constants';
import { overrideDeviceLocaleForTests } from '../../helper/language/device_locale';
import { subsidyDataModelFromJson } from '../../models/dashboard/subsidy_data_model';
import { UserInfo } from '../../models/dashboard/user_info';
import { installHttpClient } from '../../platform/http';
import { ToughCookieJar } from '../../platform/http/tough_cookie_jar';
import { FetchHttpClient } from '../../platform/http/web';
import { installPlatformFakes } from '../../platform/testing';
import { DashboardController } from '../dashboard/dashboard_controller';
import { LogController } from './log_controller';

/**
 * The cipher is built from the same secrets that supply wsCredential in beforeEach, so the login
 * password and the app settings come from one source.
 */
const secrets = loadStubSecrets();
const cipher = new StubCipher(secrets.cipherKey, secrets.cipherIv);
let stub: RunningStub;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only after the start and is
  // read from stub.url in beforeEach.
  stub = await startStubServer({ port: 0, mode: 'test' });
});
afterAll(async () => {
  await stub.close();
});
beforeEach(() => {
  // The log test picks the first recorded vprotusage request, so one left from an earlier case
  // would be checked against the wrong language.
  stub.state.reset();
  installPlatformFakes();
  // A new cookie jar keeps the session of one civil number out of the next case.
  installHttpClient(new FetchHttpClient({ jar: new ToughCookieJar() }));
  registry.reset();
  routeStack.reset();
  AppConfig.overrideSettings({ serverUrl: stub.url, wsCredential: secrets.wsCredential });
});
afterEach(() => {
  AppConfig.overrideSettings(undefined);
  overrideDeviceLocaleForTests(undefined);
  Constants.resetForTests();
  APIManager.resetForTests();
});

/** Logs in through the real road (the session cookie lands in the jar) and keeps the dashboard's user. */
async function logIn(civilNumber: string, locale: string): Promise<LogController> {
  // The locale is set before the login and before LogController is built, because its constructor
  // translates the option labels.
  overrideDeviceLocaleForTests(locale);
  Constants.resetForTests();
  APIManager.resetForTests();
  const body = await APIManager.postAPICall(AppConfig.generateUrl('login'), {
    username: civilNumber,
    optcheck: '0',
    password: cipher.encrypt('Velmora@2024'),
  });
  // The dashboard goes in first: LogController's constructor looks it up with findOrCreate and
  // later reads the user key and water access from it.
  const dashboard = put(DashboardController, new DashboardController());
  runInAction(() => {
    dashboard.userInfo = subsidyDataModelFromJson(body ?? '').data ?? new UserInfo();
    dashboard.isWaterSubsidyAvailable = true;
  });
  return put(LogController, new LogController());
}

async function until(check: () => boolean): Promise<void> {
  // Real timers run here: up to 200 waits of 10 ms, about two seconds. The closing expect turns
  // running out of tries into a failure.
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('the usage logs over the wire', () => {
  // The English pattern is anchored and covers the whole name; the Arabic one needs a single
  // Arabic character anywhere in it.
  it.each([
    ['10000002', 'en-GB', /^[A-Za-z ]+$/],
    ['10000002', 'ar-OM', /[\u0600-\u06FF]/],
    ['10000004', 'en-GB', /^[A-Za-z ]+$/],
    ['10000004', 'ar-OM', /[\u0600-\u06FF]/],
  ])('%s in %s: stations named in that language, and both logs loaded', async (civil, locale, letters) => {
    const log = await logIn(civil, locale);
    let stationsArrived = false;
    log.getFuelUsageStationList(() => (stationsArrived = true));
    await until(() => stationsArrived);
    expect(log.fuelStationList.length).toBeGreaterThanOrEqual(6);
    expect(log.fuelStationList.every((s) => letters.test(s.name ?? ''))).toBe(true);

    log.getFuelUsage();
    // The flag is also off before the load begins, so the stored reply is awaited as well.
    await until(() => log.fssChartRes !== undefined && !log.isLoading.value);
    // Series building stops at the first bad element, so equal lengths show that no point was
    // dropped.
    expect(log.fssChartRes?.chart?.date.length).toBe(log.fuelConsumedList.length);

    log.getESSUsage();
    // A recorded request rules out the moment before the load starts, when the flag is still off.
    await until(() => !log.isLoading.value && stub.state.requests.some((r) => r.endpoint === 'vprotusage'));
    const sent = stub.state.requests.filter((r) => r.endpoint === 'vprotusage')[0]!;
    expect(sent.body.LN).toBe(locale.slice(0, 2));
    expect(sent.headers.ln).toBe(locale.slice(0, 2));
    if (civil === '10000004') expect(log.electricitySpendList).toHaveLength(12);
    else expect(log.essUsageRes?.allModels_elect).toEqual([]);
  });
});
