import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { AppGlobals } from '../core/AppConfig';
import { appClient, projectId } from '../core/AppState';
import { ApiSignature } from './ApiSignature';
import { decodeRequestBody } from './requestBody';
import { currentToken, packageVersion } from './requestEnvelope';

// Header names compare without regard to case and keep the place where they were first set, so the
// server sees these seven in this order whatever the request already carried.

export const HeaderInterceptor = {
  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const channel = AppGlobals.channel;
    const version = await packageVersion();
    const headers = AxiosHeaders.from(request.headers);
    headers.set('content-type', 'application/json');
    headers.set('projectId', projectId());
    headers.set('appClient', appClient());
    headers.set('channel', channel);
    headers.set('version', version);
    // The bare token: the server reads no scheme word, and an empty value is still sent.
    headers.set('Authorization', currentToken());
    headers.set('sign', ApiSignature.sign(decodeRequestBody(request.data)));
    return { ...request, headers };
  },
};
