// The configuration record, made once at start-up from the build's settings.

export interface AppConfig {
  readonly assetPackage: string;
  readonly apiBaseUrl: string;
  readonly serviceQqNumber: string;
  readonly appSecret: string;
  /** The national ICP filing lookup, opened by the Mine page's filing row. */
  readonly icpLookupUrl: string;
  /** The picture API that takes the complaint form. */
  readonly complaintBaseUrl: string;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
}

export const AppGlobals: {
  config: AppConfig | null;
  packageInfo: PackageInfo | null;
  /** The variable channel the ad plug-in reports; sent in every request. */
  channel: string;
} = { config: null, packageInfo: null, channel: '' };

const env = import.meta.env;

export const AppConfig = {
  create(): AppConfig {
    const config: AppConfig = {
      assetPackage: 'channel_kbro',
      apiBaseUrl: env.VITE_API_BASE_URL ?? '',
      serviceQqNumber: env.VITE_SERVICE_QQ_NUMBER ?? '',
      appSecret: env.VITE_APP_SECRET ?? '',
      complaintBaseUrl: env.VITE_COMPLAINT_BASE_URL ?? '',
      icpLookupUrl: env.VITE_ICP_LOOKUP_URL ?? '',
    };
    AppGlobals.config = config;
    return config;
  },

  get instance(): AppConfig {
    if (!AppGlobals.config) throw new Error('AppConfig is read before start-up created it');
    return AppGlobals.config;
  },

  assetsPath(config: AppConfig): string {
    return config.assetPackage + '/assets';
  },
};

/** The web path of a file of the vest package, e.g. "/file/project_config.json". */
export function vestFileUrl(path: string): string {
  return `packages/${AppConfig.assetsPath(AppConfig.instance)}${path}`;
}

/** The installed app as the platform reports it; in a browser, the build's own values. */
export async function loadPackageInfo(): Promise<void> {
  AppGlobals.packageInfo = { ...__PACKAGE_INFO__ };
}
