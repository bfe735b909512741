/*
 * Lists the simulated facilities and connects them to the app's method channels. An on-demand
 * entry pairs a channel name with a dynamic import, so its module is not loaded just by building
 * the list; the name has to agree with the channel the module declares, as "clipboard" does.
 */
import { setHostTransport } from '../MethodChannel';
import { adPluginModule } from './adPluginModule';
import { createDevHost, type DevHostModule, OnDemandModule } from './DevHost';
import { hostBridgeModule } from './hostBridgeModule';
import { platformModule } from './platformModule';
import { platformViewsModule } from './platformViewsModule';

/**
 * Every simulated host facility, one module each. The splash's own (bridge, ads, back key, ad views)
 * come with the host; the others are fetched at their first call.
 */
export const devHostModules: (DevHostModule | OnDemandModule)[] = [
  hostBridgeModule,
  adPluginModule,
  platformModule,
  platformViewsModule,
  new OnDemandModule('location_sdk', () => import('./locationModule').then((m) => m.locationModule)),
  new OnDemandModule('oneClickLogin', () =>
    import('./oneClickLoginModule').then((m) => m.oneClickLoginModule),
  ),
  new OnDemandModule('wechat_sdk', () => import('./wechatModule').then((m) => m.wechatModule)),
  new OnDemandModule('permissions', () => import('./permissionModule').then((m) => m.permissionModule)),
  new OnDemandModule('album_picker', () => import('./albumPickerModule').then((m) => m.albumPickerModule)),
  new OnDemandModule('object_storage', () =>
    import('./objectStorageModule').then((m) => m.objectStorageModule),
  ),
  new OnDemandModule('clipboard', () => import('./clipboardModule').then((m) => m.clipboardModule)),
];

export function installDevHost(): void {
  // The scenario is read from the window here, so it must be set before this call; without one the
  // modules run with an empty scenario.
  const { transport, api } = createDevHost(devHostModules, window.__devHostScenario ?? {});
  window.__devHost = api;
  // Comes after the host object is on the window, where endApp looks for it when a call arrives.
  setHostTransport(transport);
}
