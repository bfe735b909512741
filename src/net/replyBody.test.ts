/*
 * Feeds encoded bodies through the decoding and parsing of replies, and pins which texts become
 * JSON values and which stay text. None of the content types used here is a strict JSON one, so
 * the bodies are decoded by charset.
 */
import { type HttpReply, replyBodyText, replyBodyValue } from './replyBody';

const reply = (text: string): HttpReply => ({
  status: 200,
  contentType: 'text/plain; charset=utf-8',
  body: new TextEncoder().encode(text),
});

describe('replyBodyValue', () => {
  it.each([
    ['an object', '{"code":"200"}', { code: '200' }],
    ['a list', '[1,2]', [1, 2]],
    ['a string', '"ok"', 'ok'],
    ['a negative number', '-3', -3],
    ['a number', '42', 42],
    ['true', 'true', true],
    ['false', 'false', false],
    ['null', 'null', null],
    ['white space before the value', ' \t\r\n{"a":1}', { a: 1 }],
  ])('parses %s', (_name, text, value) => {
    expect(replyBodyValue(reply(text))).toEqual(value);
  });

  it.each([
    ['Base64', 'eyJjb2RlIjoiMjAwIn0='],
    ['Base64 that starts like a JSON word', 'dHJ1ZQ=='],
    ['Base64 that starts with a digit', '3q2+7w=='],
    ['an HTML page', '<html>502</html>'],
    ['nothing', ''],
  ])('keeps %s as text', (_name, text) => {
    // "3q2+7w==" passes the JSON_START test by its digit and stays text only because JSON.parse
    // throws; "" fails that test and is returned unparsed.
    expect(replyBodyValue(reply(text))).toBe(text);
  });
});

describe('replyBodyText', () => {
  // The Chinese text makes the test meaningful: ASCII alone would read the same under many other
  // charsets.
  const message = '{"code":"500","msg":"城市不存在，请重新选择"}';

  it.each([
    ['a text body without a charset', 'text/plain'],
    ['an HTML body without a charset', 'text/html'],
    ['a body without a content type', null],
  ])('reads %s as UTF-8', (_name, contentType) => {
    const body = new TextEncoder().encode(message);
    expect(replyBodyText({ status: 200, contentType, body })).toBe(message);
  });
});
