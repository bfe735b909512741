// The request body on the wire is the JSON text of the request model; the interceptors read it
// back as an object.

export type BodyObject = Record<string, unknown>;

export function decodeRequestBody(body: unknown): BodyObject {
  if (typeof body !== 'string') throw new TypeError('The request body is not JSON text');
  const value: unknown = JSON.parse(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The request body is not a JSON object');
  }
  return value as BodyObject;
}
