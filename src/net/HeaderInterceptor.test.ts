/*
 * Runs the header interceptor and the envelope reader against really stored tokens and shared
 * globals instead of mocks. Before each test the setup rebuilds the configuration, the channel,
 * the project values and the tokens, so a test may overwrite one of them without putting it back.
 * Requests carry one fixed JSON body, and the expected signature is computed from the same object,
 * which ties the "sign" header to the body's content.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { AppConfig, AppGlobals } from '../core/AppConfig';
import { AppState } from '../core/AppState';
import { Prefs } from '../core/Preferences';
import { ApiSignature } from './ApiSignature';
import { HeaderInterceptor } from './HeaderInterceptor';
import { currentToken, requestEnvelope } from './requestEnvelope';

/**
 * Each value here survives a JSON round trip, the null included, so signing this object gives the
 * same result as signing what the interceptor decodes from the request's text.
 */
const BODY = { appClient: 'client-7', channel: 'ch01', cityId: 'Q2lw', isJieMi: null, token: 'tok' };

function request(headers: Record<string, string> = {}): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(headers), data: JSON.stringify(BODY) };
}

async function storeTokens(token: string | null, guest: string | null): Promise<void> {
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
  // A null argument leaves its key unstored, while "" is written as an empty text; the token cases
  // below need both.
  if (token !== null) await Prefs.putText('token', token);
  if (guest !== null) await Prefs.putText('keyGuestToken', guest);
}

beforeEach(async () => {
  AppConfig.create();
  AppGlobals.channel = 'ch01';
  AppState.instance.projectConfig = { appClient: 'client-7', projectId: 'p-42' };
  await storeTokens('user-token', null);
});

describe('HeaderInterceptor', () => {
  it('sets the seven headers in order, after the ones already there', async () => {
    const headers = (await HeaderInterceptor.onRequest(request({ Accept: '*/*' }))).headers.toJSON();
    expect(Object.keys(headers)).toEqual([
      'Accept',
      'content-type',
      'projectId',
      'appClient',
      'channel',
      'version',
      'Authorization',
      'sign',
    ]);
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      projectId: 'p-42',
      appClient: 'client-7',
      channel: 'ch01',
      version: __PACKAGE_INFO__.version,
      Authorization: 'user-token',
      sign: ApiSignature.sign(BODY),
    });
  });

  it('replaces a header of the same name in any case, keeping its place and first spelling', async () => {
    const headers = (
      await HeaderInterceptor.onRequest(request({ 'Content-Type': 'text/plain', SIGN: 'x' }))
    ).headers.toJSON();
    // Both headers the request came with keep places 0 and 1, because their values are overwritten
    // under the existing keys; the other five are appended after them.
    expect(Object.keys(headers).slice(0, 2)).toEqual(['Content-Type', 'SIGN']);
    expect(headers['Content-Type']).toBe('application/json');
    expect(headers.SIGN).toBe(ApiSignature.sign(BODY));
  });

  it('sends "" for appClient and projectId before the host configuration arrives', async () => {
    AppState.instance.projectConfig = {};
    const headers = (await HeaderInterceptor.onRequest(request())).headers;
    expect(headers.get('projectId')).toBe('');
    expect(headers.get('appClient')).toBe('');
    expect((await requestEnvelope()).appClient).toBe('');
  });

  it('fails when the body is not the JSON text of an object', async () => {
    // "[1]" is valid JSON, so the parse succeeds and the array check throws the TypeError; broken
    // JSON would give a SyntaxError instead.
    await expect(HeaderInterceptor.onRequest({ ...request(), data: '[1]' })).rejects.toThrow(TypeError);
  });
});

describe('the token of a request', () => {
  it.each([
    ['the user token over the guest token', 'user-token', 'guest-token', 'user-token'],
    ['the guest token without a user token', null, 'guest-token', 'guest-token'],
    ['the guest token when the stored user token is ""', '', 'guest-token', 'guest-token'],
    ['"" with neither', null, null, ''],
  ])('is %s', async (_name, token, guest, expected) => {
    await storeTokens(token, guest);
    // A stored "" is falsy, so the || in currentToken falls through to the guest token. The
    // envelope and the header must then agree with it.
    expect(currentToken()).toBe(expected);
    expect((await requestEnvelope()).token).toBe(expected);
    const headers = (await HeaderInterceptor.onRequest(request())).headers;
    expect(headers.get('Authorization')).toBe(expected);
  });
});
