import { vi } from 'vitest';

import { AppConfig } from '../core/AppConfig';
import { UserRoleHolder } from '../core/AppState';
import { Locator } from '../core/Locator';
import { Nav } from '../core/Navigator';
import { Prefs } from '../core/Preferences';
import {
  createDevHost,
  type DevHostApi,
  type DevHostScenario,
  OnDemandModule,
} from '../host/devHost/DevHost';
import { devHostModules } from '../host/devHost/installDevHost';
import { setHostTransport } from '../host/MethodChannel';

// The start and the end of a controller test: empty preferences, fake time, no page transitions, and
// the whole development host behind the channels.

// Facilities the app fetches at their first call are here from the start: under fake time a test
// cannot wait for a chunk to arrive.
await Promise.all(devHostModules.map((m) => (m instanceof OnDemandModule ? m.load() : null)));

export async function startAppState(): Promise<void> {
  vi.useFakeTimers();
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  AppConfig.create();
  Nav.transitionMs = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
}

/** A fresh development host with every module; answers can be scripted on the returned api. */
export function installTestHost(scenario: DevHostScenario = {}): DevHostApi {
  const dev = createDevHost(devHostModules, scenario);
  setHostTransport(dev.transport);
  return dev.api;
}

export function endAppState(): void {
  Nav.reset();
  Locator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  UserRoleHolder.instance.set('unknown');
}
