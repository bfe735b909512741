/*
 * Starts an HTTP server whose handlers are closures over one set of state: keys, region index,
 * account store, object store, SMS codes, scripted failures, reply overrides and a log of recent
 * requests. Each request goes through one router, which picks a handler by path prefix. An API
 * call is read, parsed, deciphered and recorded, may be cut short by a scripted failure, and is
 * then checked, handled, overridden and enciphered. The control handler changes the same failure
 * and override objects that the API path consults, so a test sets them up before the call it wants
 * to affect. Everything is loaded before listening starts, and closing cuts the connections before
 * the account store is flushed.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { AccountStore } from './AccountStore';
import { type ApiEndpoint, apiEndpoints, ApiError, userCities } from './apiEndpoints';
import { loadWireKeys } from './envFile';
import { type FailureRule, FailureRuleError, FailureSwitch, parseFailureRule } from './FailureSwitch';
import { ObjectStore, sniffedType } from './ObjectStore';
import { RegionIndex } from './RegionIndex';
import { parseReplyOverride, ReplyOverrideError, ReplyOverrides } from './ReplyOverrides';
import { samplePage } from './samplePages';
import { SmsCodes } from './SmsCodes';
import {
  checkKeys,
  CipherTextError,
  decipher,
  encipher,
  signatureMatches,
  type WireKeys,
} from './wireCrypto';

// The sample API server: a peer of the app's wire protocol (signed JSON requests with enciphered fields,
// replies as the Base64 ciphertext of a JSON envelope), plus the complaint endpoint, an object-storage
// stand-in, test controls under /sample and the two legal pages.

export interface SampleServerOptions {
  /**
   * Defaults to 8787. With 0 the system picks a free port, and the returned url carries the port
   * actually bound.
   */
  port?: number;
  host?: string;
  /** Where accounts, city lists and uploads are kept; default server/data. */
  dataDir?: string;
  /** Default: the settings of the project's .env, overridden by the environment. */
  keys?: WireKeys;
  /** The server's clock, for tests. */
  now?: () => Date;
  /**
   * Gets the server's messages, console.log by default. A message with a stack trace spans several
   * lines.
   */
  log?: (line: string) => void;
}

export interface SampleServer {
  /**
   * Has no trailing slash, so a path can be appended directly.
   */
  url: string;
  /**
   * Cuts open connections, then resolves once the account store has been flushed.
   */
  close(): Promise<void>;
}

/**
 * One entry of GET /sample/requests. For API calls the path lacks the /weather prefix, and for
 * complaints it lacks /complaint.
 */
export interface RecordedRequest {
  path: string;
  headers: Record<string, string>;
  /**
   * The object with its fields deciphered where that worked, otherwise shortened text or a note
   * that the body was too large.
   */
  body: unknown;
  time: string;
}

/**
 * The reply before enciphering. The code is a string, and '200' marks the success case that reply
 * overrides act on.
 */
interface Envelope {
  code: string;
  msg: string;
  data: unknown;
}

/**
 * Resolved from this module's location, so it does not depend on the directory the server is
 * started from.
 */
export const defaultDataDir = fileURLToPath(new URL('./data', import.meta.url));

/**
 * Cut off before the endpoint lookup, leaving the slash: /weather/x is looked up as /x.
 */
const apiBase = '/weather';
/**
 * Served under an extra /complaint prefix, while records and failure rules use the path as written
 * here.
 */
const complaintPath = '/api/feedback/submitComplaint';
const bodyLimit = 1024 * 1024;
const uploadLimit = 10 * 1024 * 1024;
const requestsKept = 200;
/** The headers every client-API request carries, as the app names them. */
const wireHeaders = ['content-type', 'projectId', 'appClient', 'channel', 'version', 'Authorization', 'sign'];

/** The body, or nothing when it is larger than the limit (the rest is read and dropped). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  // Settles once: with the bytes, with undefined for an oversized body, or with an error for a
  // broken connection.
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counting goes on past the limit while storing stops, so memory stays bounded. With a limit
      // of 10 and two chunks of 6, size ends at 12, one chunk is held and the result is undefined.
      // A body of exactly the limit is accepted.
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => resolve(size <= limit ? Buffer.concat(chunks) : undefined));
    req.on('error', reject);
    // A close can also follow a normal end, so req.complete tells an aborted upload from a
    // finished one. Without this the promise could stay pending after a disconnect.
    req.on('close', () => {
      if (!req.complete) reject(new Error('the client went away before the body was complete'));
    });
  });
}

/**
 * The extra headers are spread last, so they can replace the two defaults.
 */
function send(res: ServerResponse, status: number, type: string, body: string | Buffer, extra = {}): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...extra });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/**
 * Arrays, null and bare values give undefined just as malformed JSON does, so callers have one
 * failure case to test.
 */
function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function preview(text: string): string {
  return text.length > 2000 ? text.slice(0, 2000) + '…' : text;
}

/**
 * Node lower-cases incoming header names, so the lookup does too, while the result keeps the
 * spelling of the given list. Absent headers get no entry, which the missing-header check relies
 * on.
 */
function pickHeaders(req: IncomingMessage, names: string[]): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const name of names) {
    const value = req.headers[name.toLowerCase()];
    if (typeof value === 'string') picked[name] = value;
  }
  return picked;
}

export async function startSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const keys = options.keys ?? loadWireKeys();
  // Runs before any store is opened or port bound, so a key problem stops the start early.
  checkKeys(keys);
  const host = options.host ?? '127.0.0.1';
  const dataDir = options.dataDir ?? defaultDataDir;
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.log(line));
  // Both must finish before the server listens, so no request meets a half-loaded store.
  const [regions, store] = await Promise.all([RegionIndex.load(), AccountStore.open(dataDir, log)]);
  const objects = new ObjectStore(join(dataDir, 'oss'));
  const sms = new SmsCodes();
  const failures = new FailureSwitch();
  const overrides = new ReplyOverrides();
  // Trimming and reset assign a new array, so code must read this variable afresh and not hold on
  // to the array.
  let requests: RecordedRequest[] = [];

  /** Keeps the request for GET /sample/requests; a body too deeply nested to write back is kept as text. */
  function record(path: string, headers: Record<string, string>, body: unknown, text = ''): void {
    let kept = body;
    try {
      JSON.stringify(body);
    } catch {
      kept = preview(text);
    }
    requests.push({ path, headers, body: kept, time: now().toISOString() });
    // Drops the oldest entry once there are 201.
    if (requests.length > requestsKept) requests = requests.slice(-requestsKept);
  }

  // The HTTP status is 200 even for an error envelope; the client learns of the error from the
  // deciphered code.
  function sendEnvelope(res: ServerResponse, envelope: Envelope): void {
    send(res, 200, 'text/plain; charset=utf-8', encipher(keys.fieldCipherKey, JSON.stringify(envelope)));
  }

  /** Answers a scripted failure; false for the kinds that let the request go on ("delay", "plainJson"). */
  async function scriptedFailure(
    res: ServerResponse,
    rule: FailureRule | undefined,
    api: boolean,
  ): Promise<boolean> {
    // The caller stops when this returns true, because a reply has then been sent. Replying and
    // returning false would answer the request twice.
    if (!rule) return false;
    switch (rule.kind) {
      case 'delay':
        // Waits 3 seconds by default. Only this request is held up; others are served meanwhile.
        await sleep(rule.delayMs ?? 3000);
        return false;
      case 'plainJson':
        // Nothing to do yet: handleApi looks at the kind again when it chooses how to send the
        // finished envelope. Complaint replies are plain JSON anyway.
        return false;
      case 'httpErr':
        send(res, rule.status ?? 500, 'text/plain; charset=utf-8', rule.message ?? 'Internal Server Error');
        return true;
      case 'nullBody':
        send(res, 200, 'application/json', 'null');
        return true;
      case 'notCipher':
        send(
          res,
          200,
          'text/html; charset=utf-8',
          rule.message ?? '<html><body><h1>502 Bad Gateway</h1></body></html>',
        );
        return true;
      // Both forms go out with HTTP 200. A rule status of 403 becomes the string '403' in an API
      // envelope and the number 403 in a complaint reply.
      case 'businessErr': {
        const msg = rule.message ?? '服务繁忙，请稍后再试';
        if (api) sendEnvelope(res, { code: String(rule.status ?? 500), msg, data: null });
        else sendJson(res, 200, { code: rule.status ?? 500, msg });
        return true;
      }
    }
  }

  /** Deciphers the endpoint's fields; a field that is not our cipher text is named in `badField`. */
  function decipherFields(body: Record<string, unknown>, endpoint: ApiEndpoint) {
    // Works on a copy because the signature is checked later against the body as it was sent, with
    // its fields still enciphered.
    const plain = { ...body };
    let badField: string | undefined;
    for (const name of endpoint.enciphered) {
      const value = body[name];
      // Absent and null fields are left for the endpoint to judge; they do not count as failed
      // deciphering.
      if (value === null || value === undefined) continue;
      try {
        if (typeof value !== 'string') throw new CipherTextError('not text');
        plain[name] = decipher(keys.fieldCipherKey, value);
      } catch (e) {
        // Other errors are not the client's bad input; they reach the catch around route and end
        // as a 500.
        if (!(e instanceof CipherTextError)) throw e;
        // Keeps the first bad name. The loop goes on, so the record still shows the other fields
        // deciphered.
        badField ??= name;
      }
    }
    return { plain, badField };
  }

  // Checks run from the outside in: headers, content type, JSON, signature, deciphering, then the
  // endpoint. A damaged field normally breaks the signature too and is then reported as 403, not
  // as a deciphering error.
  async function answer(
    endpoint: ApiEndpoint,
    headers: Record<string, string>,
    body: Record<string, unknown> | undefined,
    fields: ReturnType<typeof decipherFields> | undefined,
  ): Promise<Envelope> {
    try {
      const missing = wireHeaders.filter((h) => headers[h] === undefined);
      if (missing.length) throw new ApiError('400', `缺少请求头：${missing.join(', ')}`);
      // A substring test, so a charset suffix after the media type is accepted.
      if (!headers['content-type'].includes('application/json')) {
        throw new ApiError('400', 'content-type 必须是 application/json');
      }
      // The two are undefined together; testing both lets the compiler narrow each.
      if (!body || !fields) throw new ApiError('400', '请求体不是有效的 JSON 对象');
      if (!signatureMatches(body, headers.sign, keys.appSecret)) throw new ApiError('403', '签名校验失败');
      if (fields.badField) throw new ApiError('400', `参数解密失败：${fields.badField}`);
      // The clock is read once here, so the endpoint works with a single instant throughout.
      const context = {
        body: fields.plain,
        token: headers.Authorization,
        now: now(),
        regions,
        store,
        sms,
        objects,
        log,
      };
      // JSON.stringify drops undefined members, so an endpoint without a result yields null to
      // keep data in the envelope.
      return { code: '200', msg: 'success', data: (await endpoint.handle(context)) ?? null };
    } catch (e) {
      // An ApiError is a refusal meant for the client. Anything else is logged in full and reaches
      // the client as a generic 500 envelope.
      if (e instanceof ApiError) return { code: e.code, msg: e.message, data: null };
      log(`[sample] ${(e as Error).stack ?? e}`);
      return { code: '500', msg: '服务器内部错误', data: null };
    }
  }

  // Refusals before the body is parsed (404, 405, 413) are plain JSON with a matching HTTP status;
  // later errors travel inside an enciphered envelope.
  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const endpoint = apiEndpoints[path];
    if (!endpoint) return sendJson(res, 404, { code: '404', msg: `接口不存在：${path}` });
    if (req.method !== 'POST') return sendJson(res, 405, { code: '405', msg: '只支持 POST 请求' });
    const headers = pickHeaders(req, wireHeaders);
    const raw = await readBody(req, bodyLimit);
    if (!raw) {
      record(path, headers, '(请求体过大)');
      return sendJson(res, 413, { code: '413', msg: '请求体过大' });
    }
    const text = raw.toString('utf8');
    const body = parseObject(text);
    const fields = body && decipherFields(body, endpoint);
    // Recorded before any check or scripted failure, so refused calls show up in the list as well.
    record(path, headers, fields ? fields.plain : preview(text), text);
    // Taken before the endpoint runs: a failure that replies by itself leaves accounts and codes
    // untouched, whereas a delay still lets the call take effect.
    const rule = failures.take(path);
    if (await scriptedFailure(res, rule, true)) return;
    const envelope = await answer(endpoint, headers, body, fields);
    // Error envelopes are left as they are, so an override cannot hide a failed check.
    if (envelope.code === '200') envelope.data = overrides.apply(path, envelope.data);
    if (rule?.kind === 'plainJson') sendJson(res, 200, envelope);
    else sendEnvelope(res, envelope);
  }

  // Needs no signature or enciphered fields, and its reply codes are numbers, not strings.
  async function handleComplaint(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') return sendJson(res, 405, { code: 405, msg: '只支持 POST 请求' });
    const raw = await readBody(req, bodyLimit);
    if (!raw) return sendJson(res, 413, { code: 413, msg: '请求体过大' });
    const text = raw.toString('utf8');
    const body = parseObject(text);
    record(complaintPath, pickHeaders(req, ['content-type']), body ?? preview(text), text);
    // Comes before the JSON check, so a scripted failure also applies to a malformed complaint.
    if (await scriptedFailure(res, failures.take(complaintPath), false)) return;
    if (!body) return sendJson(res, 400, { code: 400, msg: '请求体不是有效的 JSON 对象' });
    // The type alone is logged, and only as text or a number; the complaint's other content stays
    // out of the log.
    const type = typeof body.type === 'string' || typeof body.type === 'number' ? body.type : '';
    log(`[sample] complaint received (type ${JSON.stringify(type)})`);
    sendJson(res, 200, { code: 200, msg: '提交成功', data: null });
  }

  // Reading an object needs no token, while writing needs one that covers this path at the current
  // time.
  async function handleObject(req: IncomingMessage, res: ServerResponse, objectPath: string): Promise<void> {
    const file = objects.fileOf(objectPath);
    if (!file) return sendJson(res, 400, { code: 'InvalidObjectName', msg: '对象路径无效' });
    if (req.method === 'GET') {
      const data = await objects.get(file);
      if (!data) return sendJson(res, 404, { code: 'NoSuchKey', msg: '对象不存在' });
      // The type its bytes show, and no browser guessing: HTML under a picture's name stays plain bytes.
      return send(res, 200, sniffedType(data), data, { 'x-content-type-options': 'nosniff' });
    }
    if (req.method !== 'PUT')
      return sendJson(res, 405, { code: 'MethodNotAllowed', msg: '只支持 PUT 和 GET' });
    const token = req.headers['x-oss-security-token'];
    if (!objects.allows(typeof token === 'string' ? token : undefined, objectPath, now())) {
      // Discards the upload without buffering it; the check comes before readBody so that a
      // refused file costs no memory.
      req.resume();
      return sendJson(res, 403, { code: 'AccessDenied', msg: '临时凭证无效或已过期' });
    }
    const body = await readBody(req, uploadLimit);
    if (!body) return sendJson(res, 413, { code: 'EntityTooLarge', msg: '文件过大' });
    const etag = await objects.put(file, body);
    // No etag means the name is taken; existing objects are not replaced through this route.
    if (!etag) return sendJson(res, 409, { code: 'FileAlreadyExists', msg: '对象已存在' });
    send(res, 200, 'text/plain', '', { etag });
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Built from the path without its query, so parameters do not affect which case matches.
    const control = `${req.method} ${url.pathname}`;
    if (req.method === 'GET' && url.pathname.endsWith('.html')) {
      const page = samplePage(url.pathname.slice('/sample/'.length));
      // An unknown page name falls through to the switch and ends in the 404 at the bottom.
      if (page) return send(res, 200, 'text/html; charset=utf-8', page);
    }
    switch (control) {
      case 'POST /sample/failures': {
        const raw = await readBody(req, bodyLimit);
        try {
          // Parsing comes before adding, so a rejected rule leaves the switch as it was.
          const rule = parseFailureRule(JSON.parse(raw?.toString('utf8') ?? ''));
          failures.add(rule);
          return sendJson(res, 200, { ok: true, rule });
        } catch (e) {
          // A rule error carries a message fit for the caller; a JSON syntax error gets a general
          // hint instead.
          const message = e instanceof FailureRuleError ? e.message : 'expected a JSON object';
          return sendJson(res, 400, { ok: false, error: message });
        }
      }
      case 'POST /sample/replies': {
        const raw = await readBody(req, bodyLimit);
        try {
          const rule = parseReplyOverride(JSON.parse(raw?.toString('utf8') ?? ''));
          overrides.add(rule);
          return sendJson(res, 200, { ok: true, rule });
        } catch (e) {
          const message = e instanceof ReplyOverrideError ? e.message : 'expected a JSON object';
          return sendJson(res, 400, { ok: false, error: message });
        }
      }
      // Leaves reply overrides and recorded requests in place; POST /sample/reset clears all
      // three.
      case 'DELETE /sample/failures':
        failures.clear();
        return sendJson(res, 200, { ok: true });
      case 'GET /sample/requests':
        return sendJson(res, 200, requests);
      case 'GET /sample/objects':
        return sendJson(res, 200, await objects.list(url.searchParams.get('prefix') ?? ''));
      case 'GET /sample/cities': {
        const account = store.accountFor(url.searchParams.get('token') ?? '');
        if (!account) return sendJson(res, 404, { ok: false, error: 'unknown token' });
        return sendJson(res, 200, userCities({ regions, now: now() }, account));
      }
      case 'POST /sample/forget-token': {
        const raw = await readBody(req, bodyLimit);
        let token: unknown;
        try {
          // The optional access covers a body that is the JSON value null, which parses without an
          // error.
          token = (JSON.parse(raw?.toString('utf8') ?? '') as { token?: unknown } | null)?.token;
        } catch {
          token = undefined;
        }
        if (typeof token !== 'string') return sendJson(res, 400, { ok: false, error: 'expected {"token"}' });
        const known = await store.forgetToken(token);
        return sendJson(res, known ? 200 : 404, { ok: known });
      }
      // Accounts, uploaded objects and SMS codes survive a reset.
      case 'POST /sample/reset':
        requests = [];
        failures.clear();
        overrides.clear();
        return sendJson(res, 200, { ok: true });
    }
    sendJson(res, 404, { ok: false, error: `no control ${control}` });
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url normally holds just path and query, so URL needs a base; its host name is never
    // contacted.
    const url = new URL(req.url ?? '/', 'http://sample.invalid');
    const path = url.pathname;
    // Handlers are returned, not merely called, so that their rejections reach the catch in
    // createServer.
    if (path.startsWith(apiBase + '/')) return handleApi(req, res, path.slice(apiBase.length));
    if (path === '/complaint' + complaintPath) return handleComplaint(req, res);
    if (path.startsWith('/oss/')) return handleObject(req, res, path.slice('/oss/'.length));
    if (path.startsWith('/sample/')) return handleControl(req, res, url);
    sendJson(res, 404, { code: '404', msg: `接口不存在：${path}` });
  }

  const server = createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      // The path only: a query may carry a token (GET /sample/cities?token=…).
      log(`[sample] ${req.method} ${(req.url ?? '').split('?')[0]}: ${(e as Error).stack ?? e}`);
      // Once headers are out the status cannot change, so the connection is cut and the client
      // sees a broken reply.
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { code: '500', msg: '服务器内部错误' });
    });
  });
  // A failed bind, such as a port already in use, rejects the start. The listener is removed once
  // listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url,
    async close() {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close() waits for open connections to end, so they are cut here; a client holding one
        // open could otherwise delay shutdown.
        server.closeAllConnections();
      });
      await store.flush();
    },
  };
}
