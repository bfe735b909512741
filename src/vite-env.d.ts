/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_FIELD_CIPHER_KEY: string;
  readonly VITE_APP_SECRET: string;
  readonly VITE_SERVICE_QQ_NUMBER: string;
  readonly VITE_PASSWORD_SALT: string;
  readonly VITE_LOCATION_SDK_KEY: string;
  readonly VITE_WEATHER_API_BASE_URL: string;
  readonly VITE_COMPLAINT_BASE_URL: string;
  readonly VITE_ICP_LOOKUP_URL: string;
  /**
   * Vite hands environment values over as text, so this number has to be converted before use.
   */
  readonly VITE_REQUEST_TIMEOUT_MS: string;
}

/**
 * Declares the type alone; the value has to be put in by the build or the test setup.
 */
declare const __PACKAGE_INFO__: {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
};
