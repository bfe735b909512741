import type { Endpoint } from './apiEndpoints';
import { ApiException } from './ApiException';
import { type AnyRequestType, noOwnFields, type OwnFields, postApi } from './postApi';
import { currentToken } from './requestEnvelope';
import { type CallOptions, safeApiCall } from './safeApiCall';
import { ensureSession, recoverSession } from './touristSession';

// The one way a repository operation talks to the server, with every failure turned into null by
// `safeApiCall`. `fields` runs inside the safe call: a failure while the values are gathered (a host
// question) also ends as null. A refused session never shows the server's text: it speaks of a
// login, which a tourist never made; a logged-in user is told by the recovery.

/** A call that needs no session (the logins, the tourist registration itself): sent as it is. */
export async function sendApi<Q extends AnyRequestType, R>(
  endpoint: Endpoint<Q, R>,
  fields: () => OwnFields<Q> = noOwnFields,
  options?: CallOptions,
): Promise<R | null> {
  return (await safeApiCall(() => postApi(endpoint, fields), options)) ?? null;
}

/**
 * A call on the user's session. Without one, a tourist is registered first; when the server refuses
 * the token, the session is recovered once and the call is sent once more.
 */
export async function callApi<Q extends AnyRequestType, R>(
  endpoint: Endpoint<Q, R>,
  fields: () => OwnFields<Q> = noOwnFields,
  options?: CallOptions,
): Promise<R | null> {
  const reply = await safeApiCall(async () => {
    await ensureSession();
    const sent = currentToken();
    try {
      return await postApi(endpoint, fields);
    } catch (e) {
      if (!(e instanceof ApiException && e.refusesSession)) throw e;
      if (!(await recoverSession(sent))) throw e;
    }
    return postApi(endpoint, fields);
  }, options);
  return reply ?? null;
}
