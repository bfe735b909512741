import { forwardShortcutFlag } from '../ads/hostValues';
import { AppConfig, loadPackageInfo } from '../core/AppConfig';
import { homeWeatherShown } from '../core/homeWeatherShown';
import { Nav } from '../core/Navigator';
import { Prefs } from '../core/Preferences';
import { installHostTransport } from '../host/installHost';
import { NativeToolsBridge } from '../host/NativeToolsBridge';
import { onHostBackKey } from '../host/platform';
import { ImageAssetConfig } from '../ui/imageAssets';
import { setupLoadingStyle } from '../ui/toasts';
import { AppRoutes } from './AppRoutes';
import { prefetchWhenIdle } from './pagePrefetch';

/** Prepares the process-wide services in order, each finished before the next, then starts the root view. */
export async function bootstrapApp(runner: () => void): Promise<void> {
  await installHostTransport();
  onHostBackKey(() => Nav.handleBackKey());
  await Prefs.open();
  setupLoadingStyle();
  await NativeToolsBridge.getProductFlavor();
  NativeToolsBridge.installHostCallHandler(forwardShortcutFlag);
  const config = AppConfig.create();
  await loadPackageInfo();
  ImageAssetConfig.package = 'packages/' + AppConfig.assetsPath(config) + '/drawable';
  runner();
  void homeWeatherShown.then(() => prefetchWhenIdle(AppRoutes.prefetches));
  lockPortrait();
  applyStatusBarStyle();
}

function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.('portrait').catch(() => {}); // browsers outside full screen refuse; nothing depends on it
}

function applyStatusBarStyle(): void {
  // Transparent status bar with light content: the page draws under it.
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = 'transparent';
}
