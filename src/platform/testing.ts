/*
 * Builds one fake for each layer listed here, hands each to its layer's install function and
 * returns the same instances, so a test can script and inspect what the code under test is using.
 * Web views are not among them: their factory makes scripted views by itself in test mode, and one
 * replaced through `installWebViewFactory` stays until the test puts the former back.
 */
import { installAnalytics } from './analytics';
import { FakeAnalytics } from './analytics/fake';
import { installConnectivity } from './connectivity';
import { FakeConnectivity } from './connectivity/fake';
import { installCrashReporter } from './crash_reporter';
import { FakeCrashReporter } from './crash_reporter/fake';
import { installDeviceInfo } from './device_info';
import { FakeDeviceInfo } from './device_info/fake';
import { installDeviceUnlock } from './device_unlock';
import { FakeDeviceUnlock } from './device_unlock/fake';
import { installHttpClient } from './http';
import { FakeHttpClient } from './http/fake';
import { installImageLoader } from './image_cache';
import { FakeImageLoader } from './image_cache/fake';
import { installLauncher } from './launcher';
import { FakeLauncher } from './launcher/fake';
import { installObjectStore } from './object_store';
import { FakeObjectStore } from './object_store/fake';
import { installPushClient } from './push';
import { FakePushClient } from './push/fake';
import { installPhotoLayer } from './photo';
import { FakePhotoLayer } from './photo/fake';
import { installSettingsStore } from './settings_store';
import { FakeSettingsStore } from './settings_store/fake';
import { installAppLifecycle } from './app_lifecycle';
import { FakeAppLifecycle } from './app_lifecycle/fake';
import { installNativeChannel } from './native_channel';
import { FakeNativeChannel } from './native_channel/fake';

/**
 * The fields have the fakes' own types, not the layers' interfaces, so a test reaches their extra
 * members without a cast. A new layer needs a field here, an instance and an install call below;
 * the compiler insists on the instance but does not notice a forgotten install call.
 */
export interface PlatformFakes {
  http: FakeHttpClient;
  connectivity: FakeConnectivity;
  settings: FakeSettingsStore;
  objectStore: FakeObjectStore;
  analytics: FakeAnalytics;
  crash: FakeCrashReporter;
  push: FakePushClient;
  deviceUnlock: FakeDeviceUnlock;
  launcher: FakeLauncher;
  deviceInfo: FakeDeviceInfo;
  images: FakeImageLoader;
  photos: FakePhotoLayer;
  lifecycle: FakeAppLifecycle;
  nativeChannel: FakeNativeChannel;
}

/**
 * Tests: puts a fresh fake in every layer and hands them back. Call it in `beforeEach`, so no test sees
 * another's settings, requests or recorded events. The object store's adapters must be registered again.
 */
export function installPlatformFakes(): PlatformFakes {
  // New instances on every call: a fake kept from an earlier call is no longer the one passed to
  // the layers.
  const fakes: PlatformFakes = {
    http: new FakeHttpClient(),
    connectivity: new FakeConnectivity('wifi'),
    settings: new FakeSettingsStore(),
    objectStore: new FakeObjectStore(),
    analytics: new FakeAnalytics(),
    crash: new FakeCrashReporter(),
    push: new FakePushClient(),
    deviceUnlock: new FakeDeviceUnlock(),
    launcher: new FakeLauncher(),
    deviceInfo: new FakeDeviceInfo(),
    images: new FakeImageLoader(),
    photos: new FakePhotoLayer(),
    lifecycle: new FakeAppLifecycle(),
    nativeChannel: new FakeNativeChannel(),
  };
  // Nothing here restores what was installed before; these fakes stay in place until something
  // else is installed.
  installHttpClient(fakes.http);
  installConnectivity(fakes.connectivity);
  installSettingsStore(fakes.settings);
  installObjectStore(fakes.objectStore);
  installAnalytics(fakes.analytics);
  installCrashReporter(fakes.crash);
  installPushClient(fakes.push);
  installDeviceUnlock(fakes.deviceUnlock);
  installLauncher(fakes.launcher);
  installDeviceInfo(fakes.deviceInfo);
  installImageLoader(fakes.images);
  installPhotoLayer(fakes.photos);
  installAppLifecycle(fakes.lifecycle);
  installNativeChannel(fakes.nativeChannel);
  return fakes;
}
