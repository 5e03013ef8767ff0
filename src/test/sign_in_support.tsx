import { render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { AppConfig } from '../app_config';
import { registry } from '../common/binding/registry';
import type { GetPage } from '../common/navigation/route_stack';
import { routeStack } from '../common/navigation/route_stack';
import { RouteStackView } from '../common/navigation/route_stack_view';
import { APIManager } from '../helper/api_manager';
import { fallbackUtilityServices, setUtilityServices } from '../helper/utility_services';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import { settingsStore } from '../platform/settings_store';

/** The development cipher settings, as the stand-in deployment has them. */
export function developmentSetting(name: string): string {
  const text = readFileSync(resolve(process.cwd(), '.env.development'), 'utf8');
  const line = text.split('\n').find((l) => l.startsWith(`${name}=`));
  if (line === undefined) throw new Error(`${name} missing from .env.development`);
  return line
    .slice(name.length + 1)
    .trim()
    .replace(/^(['"])(.*)\1$/, '$2');
}

/**
 * A fresh app for a sign-in test: fakes in every platform layer, an empty registry and route stack, the
 * development cipher, and the utilities wired to the fakes (push identity, device details, settings).
 */
export function setUpSignIn(): PlatformFakes {
  const fakes = installPlatformFakes();
  registry.reset();
  routeStack.reset();
  APIManager.resetForTests();
  AppConfig.overrideSettings({
    cipherKey: developmentSetting('VITE_CIPHER_KEY'),
    cipherIv: developmentSetting('VITE_CIPHER_IV'),
  });
  fakes.push.deviceState = { userId: 'push-user', pushToken: 'push-token' };
  setUtilityServices({
    ...fallbackUtilityServices,
    pushDeviceState: () => fakes.push.getDeviceState(),
    androidDeviceInfo: async () => {
      const d = await fakes.deviceInfo.getDetails();
      return {
        model: d.model,
        baseOS: d.osVersion,
        id: d.identifier,
        manufacturer: d.manufacturer,
        board: '',
        hardware: '',
        tags: '',
      };
    },
    writeSetting: (key, value) => settingsStore.write(key, value),
  });
  return fakes;
}

/** Simple pages for the routes a controller opens, named so a test can see where the app went. */
export function renderStack(lookup?: (name: string) => GetPage) {
  const pages = (name: string): GetPage => ({ name, page: () => <p>page {name}</p> });
  return render(<RouteStackView stack={routeStack} lookup={lookup ?? pages} />);
}

/** The names of the page entries, bottom first. */
export function pageNames(): string[] {
  return routeStack.entries.filter((e) => e.kind === 'page').map((e) => e.name);
}

/** The text of every dialog on screen, bottom first. */
export function dialogTexts(): string[] {
  return screen.queryAllByRole('dialog', { hidden: true }).map((d) =>
    within(d as HTMLElement)
      .queryAllByText(/.+/)
      .map((n) => n.textContent ?? '')
      .join(' | '),
  );
}

/** Lets the request tasks, their replies and the follow-ups run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
}

export { vi };
