/*
 * Runs the two reply converters on hand-made replies and checks both the outcome and whether the
 * user saw a toast. Most bodies are enciphered here with Node's own crypto, so they pass through
 * the real field cipher, the envelope reading and the model decoding. Only the toast is mocked.
 * The cases fall into successes, which yield a model, business failures, which carry a server
 * message or null, and decoding errors, which stay silent.
 */
import { createCipheriv } from 'node:crypto';

import { AreaSearchResult, EmptyResult } from '../models/cityUserModels';
import { ModelJsonError } from '../models/modelFamily';
import { WeatherContrastItem } from '../models/weatherModels';
import { showErrorToast } from '../ui/toasts';
import { ApiException } from './ApiException';
import { EnvelopeResponseConverter, HttpErrorConverter, NO_MESSAGE_TOAST } from './EnvelopeResponseConverter';
import type { HttpReply, ReplyShape } from './replyBody';

// Vitest hoists this call above the imports, so the converter under test already receives the mock
// when it loads.
vi.mock('../ui/toasts', () => ({ showErrorToast: vi.fn() }));

/**
 * The same bytes serve as key and IV below, because FieldCipher uses them that way; with a
 * different IV the first block would decipher to other text.
 */
const KEY = Buffer.from(import.meta.env.VITE_FIELD_CIPHER_KEY, 'utf8');
const AREAS: ReplyShape = { item: AreaSearchResult, list: false };
const CONTRAST: ReplyShape = { item: WeatherContrastItem, list: true };
const AREA = { id: 110100, lat: '39.9', level: 2, lon: '116.4', name: '北京' };

function enciphered(value: unknown): string {
  const cipher = createCipheriv('aes-128-cbc', KEY, KEY);
  return Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]).toString('base64');
}

function reply(body: string | Uint8Array, contentType: string | null = 'text/plain'): HttpReply {
  return { status: 200, contentType, body: typeof body === 'string' ? new TextEncoder().encode(body) : body };
}

/**
 * Returns the error instead of asserting on it, so a test can check its class, its fields and the
 * toast together. Awaiting inside the try catches a rejected promise as well as a synchronous
 * throw, which is how HttpErrorConverter fails. The final throw stands outside the try, so an
 * unexpected success cannot be returned as the failure.
 */
async function failure(run: () => unknown): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

// The mock lives as long as the file, so without this a toast from an earlier test would break the
// checks that none was shown.
beforeEach(() => vi.mocked(showErrorToast).mockClear());

describe('EnvelopeResponseConverter', () => {
  it('decodes the "data" of a success into the wanted model', async () => {
    const body = enciphered({ code: '200', msg: 'ok', data: { list: [AREA] } });
    const result = (await EnvelopeResponseConverter.convertResponse(reply(body), AREAS)) as AreaSearchResult;
    expect(result.list.map((area) => area.name)).toEqual(['北京']);
  });

  it.each([
    ['absent', { code: '200', msg: 'ok' }],
    ['null', { code: '200', msg: 'ok', data: null }],
  ])('decodes the whole envelope when "data" is %s', async (_name, envelope) => {
    // With no usable "data" the payload falls back to the envelope object. That object has no
    // "list", so the result equals a model created with no values.
    const result = await EnvelopeResponseConverter.convertResponse(reply(enciphered(envelope)), AREAS);
    expect(result).toEqual(AreaSearchResult.create());
  });

  it('takes an envelope whose code is the number 200 whole, as the payload', async () => {
    // The two lists differ so that the result tells which one was read: the outer list has one
    // area and the one under "data" has none. A length of 1 therefore proves that "data" was not
    // unwrapped.
    const body = enciphered({ code: 200, msg: 'ok', list: [AREA], data: { list: [] } });
    const result = (await EnvelopeResponseConverter.convertResponse(reply(body), AREAS)) as AreaSearchResult;
    expect(result.list).toHaveLength(1);
  });

  it.each([
    ['the number 500', { code: 500, msg: '服务繁忙', data: { list: [AREA] } }, '服务繁忙'],
    ['a text code with a message that is no text', { code: '403', msg: 7, data: {} }, null],
  ])(
    'fails a malformed envelope whose code is %s, not taking it as a success',
    async (_name, envelope, msg) => {
      // The number 500 becomes the code text "500" and keeps its message. In the second row the
      // message 7 is no text, so it is read as null and the toast falls back to the default
      // wording.
      const error = await failure(() =>
        EnvelopeResponseConverter.convertResponse(reply(enciphered(envelope)), AREAS),
      );
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ kind: 'businessErr', serverMessage: msg });
      expect(showErrorToast).toHaveBeenCalledWith(msg ?? NO_MESSAGE_TOAST);
    },
  );

  it('leaves the toast of a refused session ("401") to the call, which recovers first', async () => {
    const error = await failure(() =>
      EnvelopeResponseConverter.convertResponse(reply(enciphered({ code: '401', msg: '登录已失效' })), AREAS),
    );
    expect(error).toMatchObject({ kind: 'businessErr', code: '401', refusesSession: true });
    // The converter still throws here; it only leaves the error unshown, so that a recovered
    // session does not flash a message.
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('fails an enciphered object without a code as a business error', async () => {
    // This object reads as an envelope without an error, so it never gets to the
    // malformed-envelope path, where a missing code would count as a success.
    const error = await failure(() =>
      EnvelopeResponseConverter.convertResponse(reply(enciphered({ list: [] })), AREAS),
    );
    expect(error).toMatchObject({ kind: 'businessErr', serverMessage: null });
  });

  it.each([
    ['the envelope\'s "data"', { code: '200', data: [null, { address: '北京' }, { address: '上海' }] }],
    ['a bare array, through the raw path', [{ address: '北京' }, null, { address: '上海' }]],
  ])('decodes a list reply from %s, dropping nulls', async (_name, payload) => {
    // The first row takes the list from under "data"; the second is no JSON object, so the parsed
    // array itself is the payload.
    const result = await EnvelopeResponseConverter.convertResponse(reply(enciphered(payload)), CONTRAST);
    expect((result as WeatherContrastItem[]).map((item) => item.address)).toEqual(['北京', '上海']);
  });

  it.each([
    ['an envelope with code "200"', '{"code":"200","msg":"ok","data":{"list":[]}}'],
    ['an array', '[{"list":[]}]'],
    ['a number', '200'],
    ['a boolean', 'true'],
  ])('fails a plain JSON body, %s, as a business error with a toast', async (_name, body) => {
    // These bodies arrive already parsed rather than as text, so they skip the cipher and get an
    // envelope without a code. The "200" inside the first body is never looked at.
    const error = await failure(() =>
      EnvelopeResponseConverter.convertResponse(reply(body, 'application/json'), AREAS),
    );
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ kind: 'businessErr', serverMessage: null });
    expect(showErrorToast).toHaveBeenCalledWith(NO_MESSAGE_TOAST);
  });

  it('fails the body null as a format error without a toast', async () => {
    // A null body is refused before any envelope is read, ahead of the branch that shows toasts.
    const error = await failure(() => EnvelopeResponseConverter.convertResponse(reply('null'), AREAS));
    expect(error).toMatchObject({ kind: 'formatErr', serverMessage: null });
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty body', ''],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
  ])('fails %s, which is no envelope, with a type error and no toast', async (_name, body) => {
    // Such text comes back from the cipher unchanged and does not parse as JSON, so it travels on
    // as a raw payload and fails only when it has to be a model.
    const error = await failure(() =>
      EnvelopeResponseConverter.convertResponse(reply(body, 'text/html'), AREAS),
    );
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('fails a single-model reply whose payload is a list', async () => {
    const body = enciphered({ code: '200', data: [AREA] });
    await expect(EnvelopeResponseConverter.convertResponse(reply(body), AREAS)).rejects.toThrow(TypeError);
  });

  it('fails a payload of the wrong JSON kind with the decoding error, without a toast', async () => {
    // The id is text where the model wants a number. The envelope itself is a success, so the
    // error arises after the step that could show a toast.
    const body = enciphered({ code: '200', data: { list: [{ id: '110100' }] } });
    await expect(EnvelopeResponseConverter.convertResponse(reply(body), AREAS)).rejects.toThrow(
      ModelJsonError,
    );
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('accepts any object as an empty result', async () => {
    const body = enciphered({ code: '200', msg: 'ok', data: { anything: 1 } });
    const result = await EnvelopeResponseConverter.convertResponse(reply(body), {
      item: EmptyResult,
      list: false,
    });
    expect(EmptyResult.isInstance(result)).toBe(true);
  });

  it('fails malformed UTF-8 under an exact JSON content type, but reads it under a charset', async () => {
    // A JSON string, between two quote bytes, whose single content byte 0xFF can never occur in
    // UTF-8.
    const bytes = new Uint8Array([0x22, 0xff, 0x22]);
    await expect(
      EnvelopeResponseConverter.convertResponse(reply(bytes, 'application/json'), AREAS),
    ).rejects.toThrow(TypeError);
    // Decoded leniently it is the JSON text "\uFFFD": no envelope and no model.
    await expect(
      EnvelopeResponseConverter.convertResponse(reply(bytes, 'application/json; charset=utf-8'), AREAS),
    ).rejects.toThrow(/does not decode/);
  });
});

describe('HttpErrorConverter', () => {
  it('fails with the body text and shows nothing', async () => {
    const error = await failure(() =>
      HttpErrorConverter.convertError({ ...reply('Not Found'), status: 404 }),
    );
    // The message is the body text as it came; the body is neither deciphered nor read as an
    // envelope.
    expect(error).toMatchObject({ kind: 'httpErr', serverMessage: 'Not Found' });
    expect(showErrorToast).not.toHaveBeenCalled();
  });
});
