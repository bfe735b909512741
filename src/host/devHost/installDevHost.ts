import { setHostTransport } from '../MethodChannel';
import { adPluginModule } from './adPluginModule';
import { albumPickerModule } from './albumPickerModule';
import { clipboardModule } from './clipboardModule';
import { createDevHost, type DevHostModule } from './DevHost';
import { hostBridgeModule } from './hostBridgeModule';
import { locationModule } from './locationModule';
import { objectStorageModule } from './objectStorageModule';
import { oneClickLoginModule } from './oneClickLoginModule';
import { permissionModule } from './permissionModule';
import { platformModule } from './platformModule';
import { platformViewsModule } from './platformViewsModule';
import { wechatModule } from './wechatModule';

/** Every simulated host facility, one module each. */
export const devHostModules: DevHostModule[] = [
  hostBridgeModule,
  adPluginModule,
  platformModule,
  platformViewsModule,
  locationModule,
  oneClickLoginModule,
  wechatModule,
  permissionModule,
  albumPickerModule,
  objectStorageModule,
  clipboardModule,
];

export function installDevHost(): void {
  const { transport, api } = createDevHost(devHostModules, window.__devHostScenario ?? {});
  window.__devHost = api;
  setHostTransport(transport);
}
