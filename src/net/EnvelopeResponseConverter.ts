import { isJsonObject, type JsonMap } from '../models/modelFamily';
import { ModelJsonConverter } from '../models/ModelJsonConverter';
import { showErrorToast } from '../ui/toasts';
import { ApiException } from './ApiException';
import { FieldCipher } from './FieldCipher';
import { fitsShape, type HttpReply, replyBodyText, replyBodyValue, type ReplyShape } from './replyBody';
import { ResponseEnvelope } from './ResponseEnvelope';

// The reply half of a call: the server sends the Base64 ciphertext of a JSON envelope as the whole
// body. A failing code shows the server's message before the call fails, so the user sees it even
// when the caller ignores the failure.

/** Shown when a failing reply names no message of its own. */
export const NO_MESSAGE_TOAST = '请求失败';

interface ReadReply {
  readonly envelope: ResponseEnvelope;
  readonly source: unknown;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * An object that does not read as an envelope. Without a code (or with the number 200) it is taken
 * whole as the payload; any other code is a failure with its message. Taking a code such as the
 * number 500 as a success would hide the server's error.
 */
function readMalformedEnvelope(json: JsonMap): ReadReply {
  const code = json.code;
  if (code === null || code === undefined || code === 200 || code === '200') {
    return { envelope: ResponseEnvelope.rawSuccess, source: json };
  }
  return { envelope: new ResponseEnvelope(String(code), textOrNull(json.msg)), source: json };
}

async function readEncryptedBody(body: string): Promise<ReadReply> {
  const parsed = parseJson(await FieldCipher.decryptAsync(body));
  if (!parsed.ok) return { envelope: ResponseEnvelope.rawSuccess, source: body };
  if (!isJsonObject(parsed.value)) return { envelope: ResponseEnvelope.rawSuccess, source: parsed.value };
  try {
    return { envelope: ResponseEnvelope.fromJson(parsed.value), source: parsed.value };
  } catch {
    return readMalformedEnvelope(parsed.value);
  }
}

function payloadOf({ envelope, source }: ReadReply): unknown {
  if (envelope.raw || !isJsonObject(source)) return source;
  // A success without data stands for a model with every field empty.
  return source.data ?? source;
}

/** The error toast of a failing reply code. */
function showBusinessFailure(failure: ApiException): void {
  showErrorToast(failure.serverMessage ?? NO_MESSAGE_TOAST);
  failure.shown = true;
}

export const EnvelopeResponseConverter = {
  /** The decoded result of a reply with a 2xx status; rejects with `ApiException` or a decoding error. */
  async convertResponse(reply: HttpReply, shape: ReplyShape): Promise<unknown> {
    const body = replyBodyValue(reply);
    if (body === null) throw new ApiException('formatErr');
    // A plain JSON body is no envelope of this server: it has no code and fails below.
    const read: ReadReply =
      typeof body === 'string'
        ? await readEncryptedBody(body)
        : { envelope: new ResponseEnvelope(), source: body };
    if (!read.envelope.isSuccess) {
      const failure = new ApiException('businessErr', read.envelope.msg, read.envelope.code);
      // A refused session is recovered by the call first; it shows the message only when that fails.
      if (!failure.refusesSession) showBusinessFailure(failure);
      throw failure;
    }
    const result = ModelJsonConverter.decode(payloadOf(read), shape.item);
    if (!fitsShape(result, shape)) throw new TypeError(`The reply does not decode to ${shape.item.name}`);
    return result;
  },
};

export const HttpErrorConverter = {
  /** A status outside 200-299: always throws, with the body text as the message. Nothing is shown. */
  convertError(reply: HttpReply): never {
    let text: string;
    try {
      text = replyBodyText(reply);
    } catch {
      text = new TextDecoder('utf-8').decode(reply.body);
    }
    throw new ApiException('httpErr', text, String(reply.status));
  },
};
