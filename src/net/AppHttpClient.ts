import axios, { type AxiosInstance } from 'axios';

import { AppConfig } from '../core/AppConfig';
import { ApiService } from './ApiService';
import { HeaderInterceptor } from './HeaderInterceptor';

// A client for one call of the client API: nothing is shared between calls. Axios only carries the
// bytes: the body is already JSON text, the reply stays raw bytes and every status comes back, so
// the converters decide what the reply means.

/** A server that never answers fails the call as a lost connection does; a build setting. */
export const requestTimeoutMs = (): number => Number(import.meta.env.VITE_REQUEST_TIMEOUT_MS) || 15_000;

interface Configured {
  readonly http: AxiosInstance;
  readonly service: ApiService;
}

export class AppHttpClient {
  private configured: Configured | null = null;

  /** Builds the client on the configured base URL; fails before start-up made the configuration. */
  init(): this {
    const { apiBaseUrl } = AppConfig.instance;
    const http = axios.create({
      responseType: 'arraybuffer',
      timeout: requestTimeoutMs(),
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      // No cookie is read for a header: the token authenticates, and the cookie store's read would
      // hold every same-origin request back by a round trip to the browser.
      withXSRFToken: false,
    });
    http.interceptors.request.use((request) => HeaderInterceptor.onRequest(request));
    this.configured = { http, service: new ApiService(http, apiBaseUrl) };
    return this;
  }

  get client(): AxiosInstance {
    return this.ready().http;
  }

  get service(): ApiService {
    return this.ready().service;
  }

  private ready(): Configured {
    if (!this.configured) throw new Error('AppHttpClient is used before init');
    return this.configured;
  }
}
