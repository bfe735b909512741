// A reply as the converters see it, and how its body becomes a JSON value. Only the two JSON
// content types, written exactly, are read as strict UTF-8; any other body is decoded by its
// charset. The body is then parsed as JSON whatever the content type, and stays text when it is none
// (the normal case: the server sends Base64).

import type { AnyModelType } from '../models/modelFamily';

export interface HttpReply {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

const STRICT_JSON_TYPES = new Set(['application/json', 'application/vnd.api+json']);

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match ? match[1] : 'utf-8';
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
// Decoders by charset label, made once each; the few a server uses are kept.
const decoders = new Map<string, TextDecoder>();

function decoderFor(charset: string): TextDecoder {
  const label = charset.toLowerCase();
  let decoder = decoders.get(label);
  if (decoder) return decoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    return decoderFor('utf-8'); // a charset the platform does not know
  }
  if (decoders.size < 8) decoders.set(label, decoder);
  return decoder;
}

/** Malformed UTF-8 under a strict JSON content type fails the call. */
export function replyBodyText(reply: HttpReply): string {
  if (reply.contentType !== null && STRICT_JSON_TYPES.has(reply.contentType)) {
    return strictUtf8.decode(reply.body);
  }
  return decoderFor(charsetOf(reply.contentType)).decode(reply.body);
}

// The characters a JSON text can start with after its white space. A Base64 body mostly starts
// otherwise, and skipping its parse spares a thrown error on every call.
const JSON_START = /^[ \t\n\r]*[{["\-0-9tfn]/;

/** The parsed JSON value of the body, or its text when it does not parse. */
export function replyBodyValue(reply: HttpReply): unknown {
  const text = replyBodyText(reply);
  if (!JSON_START.test(text)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** What a call asks the reply for: a model, or a list of it (then `item` is the element type). */
export interface ReplyShape {
  readonly item: AnyModelType;
  readonly list: boolean;
}

export function fitsShape(value: unknown, shape: ReplyShape): boolean {
  return shape.list ? Array.isArray(value) : shape.item.isInstance(value);
}
