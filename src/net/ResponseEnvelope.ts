// The envelope of every reply: "code" ("200" is success), "msg" and the payload under "data".
// The payload is not kept here; the converter reads it from the parsed object.

function textOrNull(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`The envelope's "${key}" is not text`);
  return value;
}

export class ResponseEnvelope {
  constructor(
    readonly code: string | null = null,
    readonly msg: string | null = null,
    /** The reply did not read as an envelope and is taken whole as the payload. */
    readonly raw = false,
  ) {}

  /** Throws when "code" or "msg" is neither text nor null. */
  static fromJson(json: Record<string, unknown>): ResponseEnvelope {
    return new ResponseEnvelope(textOrNull(json, 'code'), textOrNull(json, 'msg'));
  }

  static readonly rawSuccess = new ResponseEnvelope('200', 'success', true);

  get isSuccess(): boolean {
    return this.code === '200';
  }
}
