import type { Endpoint } from './apiEndpoints';
import { ApiException } from './ApiException';
import { showBusinessFailure } from './EnvelopeResponseConverter';
import { noOwnFields, postApi, type AnyRequestType, type OwnFields } from './postApi';
import { currentToken } from './requestEnvelope';
import { safeApiCall, type ApiErrorCallback } from './safeApiCall';
import { ensureSession, recoverSession } from './touristSession';

// The one way a repository operation talks to the server, with every failure turned into null by
// `safeApiCall`. `fields` runs inside the safe call: a failure while the values are gathered (a host
// question) also ends as null.

/** A refusal that no recovery answered ends the call with the server's message, as any failing code. */
function failWith(error: unknown): never {
  if (error instanceof ApiException && error.refusesSession && error.kind === 'businessErr')
    showBusinessFailure(error);
  throw error;
}

/** A call that needs no session (the logins, the tourist registration itself): sent as it is. */
export async function sendApi<Q extends AnyRequestType, R>(
  endpoint: Endpoint<Q, R>,
  fields: () => OwnFields<Q> = noOwnFields,
  onError?: ApiErrorCallback | null,
): Promise<R | null> {
  return (await safeApiCall(() => postApi(endpoint, fields).catch(failWith), onError)) ?? null;
}

/**
 * A call on the user's session. Without one, a tourist is registered first; when the server refuses
 * the token, the session is recovered once and the call is sent once more.
 */
export async function callApi<Q extends AnyRequestType, R>(
  endpoint: Endpoint<Q, R>,
  fields: () => OwnFields<Q> = noOwnFields,
  onError?: ApiErrorCallback | null,
): Promise<R | null> {
  const reply = await safeApiCall(async () => {
    await ensureSession();
    const sent = currentToken();
    try {
      return await postApi(endpoint, fields);
    } catch (e) {
      if (!(e instanceof ApiException && e.refusesSession)) throw e;
      if (!(await recoverSession(sent))) failWith(e);
    }
    return postApi(endpoint, fields).catch(failWith);
  }, onError);
  return reply ?? null;
}
