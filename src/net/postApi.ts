import { projectConfigLoading } from '../ads/hostValues';
import { whenPrivacyAccepted } from '../core/consent';
import type { AnyModelType, FieldInit, Fields, ModelMethods } from '../models/modelFamily';
import type { Endpoint } from './apiEndpoints';
import { AppHttpClient } from './AppHttpClient';
import { FieldCipher } from './FieldCipher';
import { requestEnvelope, type RequestEnvelopeValues } from './requestEnvelope';

// One post of an endpoint's request: a fresh client, the envelope values read now, the call's own
// values with the keys its request model marks enciphered passed through the cipher.

export interface AnyRequestType extends AnyModelType {
  create(init: Readonly<Record<string, unknown>>): ModelMethods;
}
type RequestFields<Q> = Q extends { readonly fields: infer F extends Fields } ? FieldInit<F> : never;

/** The call's own values in plain text; enciphered here, so no call can forget one. */
export type OwnFields<Q> = RequestFields<Q> | Promise<RequestFields<Q>>;

export const noOwnFields = <Q>() => ({}) as RequestFields<Q>;

export function buildRequest<Q extends AnyRequestType>(
  type: Q,
  envelope: RequestEnvelopeValues,
  own: RequestFields<Q>,
): ModelMethods {
  const values: Record<string, unknown> = { ...envelope, ...own };
  for (const key of type.encipheredKeys) {
    const value = values[key];
    // An absent value stays absent: it is not enciphered.
    if (typeof value === 'string') values[key] = FieldCipher.encrypt(value);
  }
  return type.create(values);
}

/**
 * Posts the endpoint's request and answers the decoded result; throws on any failure. Every request
 * carries the device's channel and token, so none leaves before the privacy consent is stored.
 */
export async function postApi<Q extends AnyRequestType, R>(
  endpoint: Endpoint<Q, R>,
  fields: () => OwnFields<Q>,
): Promise<R> {
  await whenPrivacyAccepted();
  // The envelope and headers carry the host's configuration: a request never goes out ahead of it.
  await projectConfigLoading();
  const service = new AppHttpClient().init().service;
  const request = buildRequest(endpoint.request, await requestEnvelope(), await fields());
  return (await service.post(endpoint, request)).data;
}
