/*
 * Holds the state shared across the app: the host's configuration map, one event stream per ad
 * event, and the user's role. Both holders are singletons made on first use, and the small
 * functions read the map at each call, so they follow a later replacement of projectConfig.
 */
import { AppEventStream } from './AppEventStream';
import { Observable } from './Controller';
import type { UserRole } from './enums';

// The hub between the app and its host: the host's configuration map and the ad-event streams.

export const AD_STREAMS = [
  'splashShown',
  'splashFinished',
  'rewardEarned',
  'rewardShown',
  'rewardInvalid',
  'rewardClosed',
  'interstitialLoaded',
  'interstitialShown',
  'interstitialClosed',
  'fullScreenLoaded',
  'fullScreenShown',
  'fullScreenClosed',
  'feedLoaded',
  'feedInvalid',
  'bannerLoaded',
  'bannerInvalid',
  'hotSplashRequested',
] as const;
/**
 * Derived from the list, so a name added to AD_STREAMS extends the type and gets its stream in the
 * constructor.
 */
export type AdStreamName = (typeof AD_STREAMS)[number];

export class AppState {
  private static kept: AppState | null = null;

  readonly streams: Record<AdStreamName, AppEventStream>;
  projectConfig: Record<string, unknown> = {};
  onRefreshRole: (() => void) | null = null;

  private constructor() {
    // Object.fromEntries loses the exact key names, so the cast restores them.
    this.streams = Object.fromEntries(AD_STREAMS.map((name) => [name, new AppEventStream()])) as Record<
      AdStreamName,
      AppEventStream
    >;
  }

  static get instance(): AppState {
    AppState.kept ??= new AppState();
    return AppState.kept;
  }

  /** A configuration value as text; the default when the key (or its value) is absent. */
  configText(key: string, fallbackKey?: string, defaultValue = ''): string {
    // A value such as 0 or false counts as present and is returned as '0' or 'false'.
    const value = this.projectConfig[key] ?? (fallbackKey ? this.projectConfig[fallbackKey] : undefined);
    return value == null ? defaultValue : String(value);
  }
}

export const wechatAppId = () => AppState.instance.configText('wxAppId');
export const appClient = () => AppState.instance.configText('appClient');
export const projectId = () => AppState.instance.configText('projectId');
export const locationSdkKey = () =>
  AppState.instance.configText(
    'txMobileOneClickLoginKey',
    undefined,
    import.meta.env.VITE_LOCATION_SDK_KEY ?? '',
  );

export class UserRoleHolder {
  private static kept: UserRoleHolder | null = null;
  role: UserRole = 'unknown';
  readonly observableRole = new Observable<UserRole>('unknown');

  static get instance(): UserRoleHolder {
    UserRoleHolder.kept ??= new UserRoleHolder();
    return UserRoleHolder.kept;
  }

  /**
   * The plain field is set first, so a listener that reads role already sees the new value.
   * Setting the same role again notifies nobody.
   */
  set(role: UserRole): void {
    this.role = role;
    this.observableRole.value = role;
  }
}
