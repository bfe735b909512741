import type { AxiosInstance } from 'axios';

import type { AnyModelType, ModelMethods } from '../models/modelFamily';
import type { Endpoint } from './apiEndpoints';
import { registerJsonFactory } from './CustomJsonDecoder';
import { EnvelopeResponseConverter, HttpErrorConverter } from './EnvelopeResponseConverter';
import type { HttpReply } from './replyBody';

// The one operation that posts a request model to an endpoint's path and decodes the reply.

/** A converted reply: its status and the decoded result. */
export interface ApiReply<R> {
  readonly status: number;
  readonly data: R;
}

const ABSOLUTE_URL = /^https?:\/\//i;

/**
 * The request URL: the base URL's path without one trailing "/", then "/", then the path without one
 * leading "/". The client-API base path is "/weather", so "/weather/homeV3" goes to
 * /weather/weather/homeV3, which is where the server answers it.
 */
export function composeUrl(baseUrl: string, path: string): string {
  if (ABSOLUTE_URL.test(path)) return path;
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  return `${base}/${path.startsWith('/') ? path.slice(1) : path}`;
}

function toHttpReply(status: number, contentType: unknown, data: unknown): HttpReply {
  const body =
    data instanceof ArrayBuffer ? new Uint8Array(data) : ((data as Uint8Array | null) ?? new Uint8Array());
  return { status, contentType: typeof contentType === 'string' ? contentType : null, body };
}

export class ApiService {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  /** Posts the request model's JSON to the row's path and answers the decoded reply. */
  async post<Q extends AnyModelType, R>(
    endpoint: Endpoint<Q, R>,
    request: ModelMethods,
  ): Promise<ApiReply<R>> {
    registerJsonFactory(endpoint.request);
    registerJsonFactory(endpoint.item);
    const response = await this.http.post<unknown>(
      composeUrl(this.baseUrl, endpoint.path),
      JSON.stringify(request.toJson()),
      { headers: { 'content-type': 'application/json' } },
    );
    const reply = toHttpReply(response.status, response.headers['content-type'], response.data);
    if (reply.status < 200 || reply.status > 299) HttpErrorConverter.convertError(reply);
    return {
      status: reply.status,
      data: (await EnvelopeResponseConverter.convertResponse(reply, endpoint)) as R,
    };
  }
}
