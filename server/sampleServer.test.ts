// @vitest-environment node
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadWireKeys } from './envFile';
import { type SampleServer, startSampleServer } from './sampleServer';
import { testSmsCode } from './SmsCodes';

// The app's half of the wire, written here on its own so the tests check the server against the protocol
// rather than against itself.
const keys = loadWireKeys();
/**
 * The same bytes serve as key and as initialization vector below, and AES-128 takes exactly 16 for
 * each, so a key of another length makes both cipher calls throw.
 */
const keyBytes = Buffer.from(keys.fieldCipherKey, 'utf8');

/**
 * With a fixed key and vector, the same text gives the same base64 each time.
 */
function encrypt(text: string): string {
  // An empty string travels as it is. Enciphering it would give a full block of padding, and the
  // tests that send an empty field would then send cipher text instead.
  if (!text) return text;
  const c = createCipheriv('aes-128-cbc', keyBytes, keyBytes);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

/**
 * Throws when the input does not end in valid padding, so a reply that came back in plain text
 * normally fails the calling test here.
 */
function decrypt(text: string): string {
  const d = createDecipheriv('aes-128-cbc', keyBytes, keyBytes);
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
}

/**
 * Joins the body's simple values in key order, adds the secret and hashes the result. For { b:
 * '2', a: '1', c: null } the hashed text is a=1&b=2&secret= followed by the secret: null, objects,
 * arrays and any sign field are left out, so the order in which the body was built does not
 * matter.
 */
function sign(body: Record<string, unknown>): string {
  const pairs = Object.keys(body)
    .sort()
    .filter((k) => k !== 'sign' && body[k] !== null && typeof body[k] !== 'object')
    .map((k) => `&${k}=${String(body[k])}`)
    .join('');
  // The slice works on the whole joined text and drops the leading &. With no pairs at all the
  // text simply starts at secret=. The hex digest is in lower case.
  return createHash('md5').update(`${pairs}&secret=${keys.appSecret}`.slice(1)).digest('hex');
}

/**
 * What a test may bend in a request that would otherwise be well formed.
 */
interface CallOptions {
  /**
   * Goes into both the body and the Authorization header; left out, it is sent as an empty string.
   */
  token?: string;
  /** Fields sent as they are, not enciphered. */
  plain?: Record<string, unknown>;
  /**
   * Laid over the default headers; a value of undefined removes the header altogether.
   */
  headers?: Record<string, string | undefined>;
  /**
   * Replaces the bytes sent, while the sign header still belongs to the body built from the
   * fields.
   */
  rawBody?: string;
}

/**
 * The deciphered reply. A business error also arrives in this shape, with its code as a string and
 * data null.
 */
interface Envelope {
  code: string;
  msg: string;
  data: unknown;
}

/**
 * Builds a request the way the app does: encipher the fields, add the common ones, sign the
 * result, then send. It returns the raw response, so tests can look at the status or at a body
 * that is not cipher text.
 */
async function post(
  server: SampleServer,
  path: string,
  fields: Record<string, string | null>,
  options: CallOptions = {},
) {
  const token = options.token ?? '';
  // Null stays null, because the protocol leaves such fields out of the sign and there is no text
  // to encipher.
  const enciphered = Object.fromEntries(
    Object.entries(fields).map(([k, v]) => [k, v === null ? null : encrypt(v)]),
  );
  // Later spreads win: a plain field replaces an enciphered one of the same name, which is how a
  // test puts clear text where cipher text is expected.
  const body = {
    appClient: 'test-client',
    channel: 'sample',
    isJieMi: null,
    projectId: 'p1',
    token,
    version: '1.0.0',
    ...enciphered,
    ...options.plain,
  };
  // The sign covers the body as sent, cipher text included, so it has to be computed after the
  // enciphering. The test's own headers come last and can therefore replace even the sign.
  const headers: Record<string, string | undefined> = {
    'content-type': 'application/json',
    projectId: 'p1',
    appClient: 'test-client',
    channel: 'sample',
    version: '1.0.0',
    Authorization: token,
    sign: sign(body),
    ...options.headers,
  };
  // Dropping the entries is needed because fetch would turn undefined into the text "undefined"
  // and the header would not be missing.
  const defined = Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== undefined)) as Record<
    string,
    string
  >;
  // The client API sits under /weather, so the path /weather/homeV3 is requested as
  // /weather/weather/homeV3.
  return fetch(server.url + '/weather' + path, {
    method: 'POST',
    headers: defined,
    body: options.rawBody ?? JSON.stringify(body),
  });
}

/**
 * For replies in the enciphered envelope, whatever their business code. HTTP 200 is asserted
 * first, since refusals such as 400 or 401 are carried in the envelope and not in the status.
 */
async function call(
  server: SampleServer,
  path: string,
  fields: Record<string, string | null> = {},
  options?: CallOptions,
) {
  const res = await post(server, path, fields, options);
  expect(res.status).toBe(200);
  return JSON.parse(decrypt(await res.text())) as Envelope;
}

/**
 * Like call, but insists on code 200 and hands back the data alone. T is a cast for the test's
 * convenience; nothing checks the shape at run time.
 */
async function data<T>(
  server: SampleServer,
  path: string,
  fields: Record<string, string | null> = {},
  options?: CallOptions,
) {
  const envelope = await call(server, path, fields, options);
  expect(envelope).toMatchObject({ code: '200' });
  return envelope.data as T;
}

/**
 * Talks to the test switches at the server root in plain JSON, with no sign and no cipher. The
 * body must stay undefined for a GET, as fetch throws on a GET with a body.
 */
async function control(server: SampleServer, path: string, method = 'GET', body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as unknown };
}

interface UserRecord {
  id: number;
  token: string;
  bindMobile: number;
  mobile: string;
}

/**
 * Months count from 0, so this is 24 December 2026, 10:30 local time. A clock that stands still
 * lets tests compare whole weather replies and an exact expiry time.
 */
const now = new Date(2026, 11, 24, 10, 30);
let dataDir: string;
let server: SampleServer;
/**
 * Collects the server's log lines; the login test reads the sent SMS code from here.
 */
let logs: string[];

// Each test gets its own server on an empty data folder, so accounts, uploads and armed switches
// do not leak from one test into the next.
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'sample-server-'));
  logs = [];
  // Port 0 lets the system choose a free port, and server.url carries the one it chose.
  server = await startSampleServer({ port: 0, dataDir, now: () => now, log: (l) => logs.push(l) });
});

// Closes whatever server the variable holds by now, which after the restart test is the second
// one. The folder goes only once the server has let go of it.
afterEach(async () => {
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('wire checks', () => {
  it('answers a good request with the enciphered envelope', async () => {
    const res = await post(server, '/area/searchArea', { parentId: '0', searchName: '北京' });
    expect(res.status).toBe(200);
    const text = await res.text();
    // The base64 alphabet has no braces or quotes, so plain JSON could not match.
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(JSON.parse(decrypt(text))).toMatchObject({ code: '200', msg: 'success' });
  });

  // Columns are name, fields, options, expected code and expected message. The two raw bodies go
  // out with a sign made for a different body, so their 400 shows that unreadable JSON is reported
  // ahead of a sign that does not match.
  it.each<[string, Record<string, string | null>, CallOptions, string, RegExp]>([
    [
      'a sign that does not match the body',
      { cityId: '110100' },
      { headers: { sign: 'f'.repeat(32) } },
      '403',
      /签名/,
    ],
    [
      'a sign in upper case',
      { cityId: '110100' },
      { headers: { sign: sign({}).toUpperCase() } },
      '403',
      /签名/,
    ],
    [
      'a missing sign header',
      { cityId: '110100' },
      { headers: { sign: undefined } },
      '400',
      /缺少请求头：sign/,
    ],
    [
      'missing version and channel headers',
      { cityId: '110100' },
      { headers: { version: undefined, channel: undefined } },
      '400',
      /channel, version/,
    ],
    ['a body that is not JSON', {}, { rawBody: '{"cityId": ' }, '400', /JSON/],
    ['a body that is a JSON array', {}, { rawBody: '[1,2]' }, '400', /JSON/],
    [
      'a field that is not cipher text',
      {},
      { plain: { cityId: '110100', lat: null, lon: null } },
      '400',
      /解密失败：cityId/,
    ],
    ['an unknown city', { cityId: '999999', lat: null, lon: null }, {}, '400', /城市不存在/],
  ])('rejects %s with an error envelope', async (_, fields, options, code, message) => {
    // Because call asserts HTTP 200, each row also checks that the refusal itself comes back
    // enciphered.
    const envelope = await call(server, '/weather/homeV3', fields, options);
    expect(envelope.code).toBe(code);
    expect(envelope.msg).toMatch(message);
    expect(envelope.data).toBeNull();
  });

  // The pad alone is 1,200,000 characters, above 1 MB whether that is counted as 1,000,000 or
  // 1,048,576 bytes.
  it('answers 413 to a body over 1 MB and keeps serving', async () => {
    const res = await post(
      server,
      '/weather/homeV3',
      {},
      { rawBody: JSON.stringify({ pad: 'x'.repeat(1_200_000) }) },
    );
    expect(res.status).toBe(413);
    // This reply is read as plain JSON, unlike the refusals that come in an enciphered envelope.
    expect(await res.json()).toMatchObject({ code: '413' });
    await data(server, '/area/searchArea', { parentId: '0', searchName: '上海' });
  });

  // These two are real HTTP statuses, so the test uses post and fetch directly; call would stop at
  // its own check for 200.
  it('answers 404 to an unknown path and 405 to a GET', async () => {
    expect((await post(server, '/weather/nothing', {})).status).toBe(404);
    expect((await fetch(server.url + '/weather/weather/homeV3')).status).toBe(405);
  });

  // One path is in the client API and one outside it. Reading such a body may work while writing
  // it back as JSON overflows the stack, so what is at stake is the request list, which has to
  // show the body later.
  it.each([
    ['/weather/weather/homeV3', { 'content-type': 'application/json' }],
    ['/complaint/api/feedback/submitComplaint', { 'content-type': 'application/json' }],
  ])('takes a body nested too deeply to write back on %s and keeps serving', async (path, headers) => {
    const depth = 100_000;
    const body = `{"type":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    const res = await fetch(server.url + path, { method: 'POST', headers, body });
    expect(res.status).toBe(200);
    const { status, json } = await control(server, '/sample/requests');
    expect(status).toBe(200);
    // The newest request is last in the list, and its body is kept as cut-off text: the opening
    // brackets followed by an ellipsis, not a parsed object.
    expect((json as { body: unknown }[]).at(-1)?.body).toEqual(expect.stringMatching(/^\{"type":\[+…$/));
  });

  it('keeps the last requests with their fields deciphered', async () => {
    await post(server, '/weather/homeV3', { cityId: '110100', lat: null, lon: null }, { token: 'tok-1' });
    const { json } = await control(server, '/sample/requests');
    // Comparing the whole array also shows that reading the list through the control path does not
    // add an entry to it.
    expect(json).toEqual([
      expect.objectContaining({
        path: '/weather/homeV3',
        headers: expect.objectContaining({ Authorization: 'tok-1', version: '1.0.0', projectId: 'p1' }),
        body: expect.objectContaining({ cityId: '110100', lat: null, token: 'tok-1', isJieMi: null }),
      }),
    ]);
    await control(server, '/sample/reset', 'POST', {});
    expect((await control(server, '/sample/requests')).json).toEqual([]);
  });
});

describe('areas', () => {
  interface AreaItem {
    id: number;
    name: string;
    level: number;
    lat: string;
    lon: string;
  }

  it('answers Beijing first for "北京"', async () => {
    const { list } = await data<{ list: AreaItem[] }>(server, '/area/searchArea', {
      parentId: '0',
      searchName: '北京',
    });
    // Exact equality on the first hit pins the types too: the id and level are numbers, the
    // coordinates strings.
    expect(list[0]).toEqual({ id: 110100, name: '北京市', level: 2, lat: '39.9', lon: '116.41' });
    // The city must not appear a second time further down the list.
    expect(list.filter((a) => a.name === '北京市')).toHaveLength(1);
  });

  it.each([
    ['朝阳', [211300, 110105]],
    ['海淀', [110108]],
    ['', []],
  ])('finds %s', async (name, ids) => {
    const { list } = await data<{ list: AreaItem[] }>(server, '/area/searchArea', {
      parentId: '0',
      searchName: name,
    });
    // Just the leading ids are compared, so a search may return more. For 朝阳 the city 211300 has
    // to come before the district 110105.
    expect(list.map((a) => a.id).slice(0, ids.length)).toEqual(ids);
  });

  // The points lie near the city centres but need not equal the stored coordinates; 31.2304,
  // 121.4737 has to give 310100. Level 2 marks a city, where the district 朝阳区 has level 3.
  it.each([
    ['31.2304', '121.4737', 310100],
    ['23.1291', '113.2644', 440100],
    ['43.9', '87.5', 650100],
  ])('answers the city nearest to %s, %s', async (lat, lon, id) => {
    expect(await data(server, '/area/nearbyArea', { lat, lon })).toMatchObject({ id, level: 2 });
  });

  it('rejects coordinates that are not numbers', async () => {
    expect(await call(server, '/area/nearbyArea', { lat: 'north', lon: '116' })).toMatchObject({
      code: '400',
    });
  });
});

describe('accounts and the city list', () => {
  // Shanghai is listed twice on purpose, first with defaultPush 1 and then with 0, to show which
  // entry survives a save.
  const cities = JSON.stringify([
    { areaId: 310100, areaName: '上海市', areaLevel: 2, lon: '121.47', lat: '31.23', defaultPush: 1 },
    { areaId: 110105, areaName: '朝阳区', areaLevel: 3, lon: '116.44', lat: '39.92', defaultPush: 0 },
    { areaId: 310100, areaName: '上海市', areaLevel: 2, lon: '121.47', lat: '31.23', defaultPush: 0 },
  ]);
  // Returns the envelope and not its data, so the same helper serves the tests that expect a
  // refusal.
  const save = (token: string, dataList = cities) =>
    call(server, '/location/handleData', { dataList, handleData: '[{}]', handleType: '1' }, { token });

  it('keeps a tourist city list across a restart', async () => {
    const tourist = await data<UserRecord>(
      server,
      '/login/doRegisterTourist',
      {},
      { plain: { deviceId: 'd1', model: 'm', realChannel: 'r' } },
    );
    expect(tourist.token).toMatch(/^[\w-]{20,}$/);
    expect(await save(tourist.token)).toMatchObject({ code: '200', data: null });

    // Closing and starting again on the same folder leaves the files on disk as the only link
    // between the two servers.
    await server.close();
    // Assigned to the shared variable so that later calls reach the new server and afterEach
    // closes it.
    server = await startSampleServer({ port: 0, dataDir, now: () => now, log: () => {} });

    const { list } = await data<{ list: Record<string, unknown>[] }>(
      server,
      '/location/index',
      {},
      { token: tourist.token },
    );
    // Three entries were saved and two come back: the first Shanghai wins with its defaultPush 1,
    // the repeat is dropped, and sort counts 0, 1 over what is left.
    expect(list.map((c) => [c.areaId, c.areaName, c.defaultPush, c.sort])).toEqual([
      [310100, '上海市', 1, 0],
      [110105, '朝阳区', 0, 1],
    ]);
    // The saved list has no weather in it, so skycon and the temperatures are added by the server
    // when it answers.
    expect(list[0]).toMatchObject({ customerId: tourist.id, lat: '31.23', skycon: expect.any(String) });
    expect(list[0].maxTemp as number).toBeGreaterThan(list[0].minTemp as number);
    expect((await control(server, `/sample/cities?token=${encodeURIComponent(tourist.token)}`)).json).toEqual(
      list,
    );
    // Tokens are kept as digests only.
    expect(await readFile(join(dataDir, 'accounts.json'), 'utf8')).not.toContain(tourist.token);
  });

  // Forgetting is not repeatable: the first call answers 200, the second 404 because the token is
  // already gone. The second tourist proves that the other session is untouched.
  it('forgets a token on the test switch: the account refuses it, the other tokens stay', async () => {
    const first = await data<UserRecord>(server, '/login/doRegisterTourist');
    const other = await data<UserRecord>(server, '/login/doRegisterTourist');
    const forget = (token: string) => control(server, '/sample/forget-token', 'POST', { token });
    expect(await forget(first.token)).toEqual({ status: 200, json: { ok: true } });
    expect(await forget(first.token)).toEqual({ status: 404, json: { ok: false } });
    expect(await call(server, '/location/index', {}, { token: first.token })).toMatchObject({ code: '401' });
    expect(await call(server, '/location/index', {}, { token: other.token })).toMatchObject({ code: '200' });
  });

  it('replaces the whole list on each save and keeps the ids of cities that stay', async () => {
    const { token } = await data<UserRecord>(server, '/login/doRegisterTourist');
    await save(token);
    const first = (
      await data<{ list: { id: number; areaId: number }[] }>(server, '/location/index', {}, { token })
    ).list;
    await save(
      token,
      JSON.stringify([
        { areaId: 110105, areaName: '朝阳区', areaLevel: 3, lon: '', lat: '', defaultPush: 1 },
      ]),
    );
    const second = (
      await data<{ list: { id: number; areaId: number }[] }>(server, '/location/index', {}, { token })
    ).list;
    // The first save left Shanghai at index 0 and 朝阳区 at index 1, so first[1] is the district that
    // stays. Its row id must survive although the list around it was replaced.
    expect(second).toEqual([expect.objectContaining({ areaId: 110105, id: first[1].id })]);
  });

  // An undefined token means the row wants a valid one, which the test fills in from a fresh
  // tourist. That way the second and third rows fail on the list and not on the session.
  it.each([
    ['an unknown token', 'nobody', cities, '401'],
    ['a list that is not JSON', undefined, '[{', '400'],
    ['an unknown area', undefined, JSON.stringify([{ areaId: 123 }]), '400'],
  ])('refuses a save with %s', async (_, token, dataList, code) => {
    const tourist = await data<UserRecord>(server, '/login/doRegisterTourist');
    expect(await save(token ?? tourist.token, dataList)).toMatchObject({ code });
  });

  it('logs in with the code it sent, or the test code, to one account per number', async () => {
    await data(server, '/login/sendMobileCode', { mobile: '13812345678' });
    // The log masks the middle of the number but shows the four-digit code, which is the test's
    // way to learn it.
    const code = /SMS code for 138\*\*\*\*5678: (\d{4})$/.exec(logs.join('\n'))?.[1];
    expect(code).toBeDefined();
    // Picks a code that is sure to differ from the one sent, even when that happens to be 0000.
    const wrong = code === '0000' ? '0001' : '0000';
    expect(
      await call(server, '/login/doMobileLogin', { mobile: '13812345678', verifyCode: wrong }),
    ).toMatchObject({
      code: '400',
    });
    // Logging in right after the refused attempt shows that one wrong code does not use up the
    // real one.
    const user = await data<UserRecord>(server, '/login/doMobileLogin', {
      mobile: '13812345678',
      verifyCode: code!,
    });
    expect(user).toMatchObject({ bindMobile: 1, mobile: '138****5678' });
    const again = await data<UserRecord>(server, '/login/doMobileLogin', {
      mobile: '13812345678',
      verifyCode: testSmsCode,
    });
    // The number decides the account, so the id repeats, while each login hands out a new token.
    expect(again.id).toBe(user.id);
    expect(again.token).not.toBe(user.token);
    expect(await call(server, '/login/sendMobileCode', { mobile: '12345' })).toMatchObject({ code: '400' });
  });

  // The field name and proof differ by path, but the rule is the same: the device id picks the
  // account, and any proof in these rows that is not empty is accepted.
  it.each`
    path                          | field            | proof               | bound
    ${'/login/doBindWechat'}      | ${'code'}        | ${'devwx-1-abc'}    | ${{ bindWechat: 1, bindMobile: 0 }}
    ${'/login/doMobileCodeLogin'} | ${'accessToken'} | ${'devtoken-1-abc'} | ${{ bindWechat: 0, bindMobile: 1 }}
  `('$path answers a bound record, one account per device, and refuses an empty $field', async (row) => {
    const { path, field, proof, bound } = row as {
      path: string;
      field: string;
      proof: string;
      bound: object;
    };
    const device = { deviceId: 'device-' + path };
    const user = await data<UserRecord>(server, path, { [field]: proof }, { plain: device });
    expect(user).toMatchObject(bound);
    expect(user.token).not.toBe('');
    // A different proof from the same device has to lead to the same account, so the proof cannot
    // be what identifies it.
    const again = await data<UserRecord>(server, path, { [field]: proof + '-2' }, { plain: device });
    expect(again.id).toBe(user.id);
    expect(await call(server, path, { [field]: '' }, { plain: device })).toMatchObject({ code: '400' });
  });

  // The account holds a saved city before it is deleted, and afterwards its token is refused with
  // 401 instead of giving an empty list.
  it('deletes the account on "/center/logout"', async () => {
    const user = await data<UserRecord>(server, '/login/doMobileLogin', {
      mobile: '13900000001',
      verifyCode: testSmsCode,
    });
    await save(user.token);
    await data(server, '/center/logout', {}, { token: user.token });
    expect(await call(server, '/location/index', {}, { token: user.token })).toMatchObject({ code: '401' });
  });
});

describe('failure switch', () => {
  // Uses post because several failure kinds answer with something call could not decipher.
  const home = () => post(server, '/weather/homeV3', { cityId: '110100', lat: null, lon: null });
  const arm = (rule: Record<string, unknown>) =>
    control(server, '/sample/failures', 'POST', { path: '/weather/homeV3', ...rule });

  // Each row gives the kind, the extra rule fields and a check on the raw response. In plainJson
  // the data is genuine but not enciphered, while businessErr keeps the cipher and changes the
  // code.
  it.each<[string, Record<string, unknown>, (res: Response, text: string) => void]>([
    [
      'httpErr',
      { status: 503, message: 'down' },
      (res, text) => expect([res.status, text]).toEqual([503, 'down']),
    ],
    ['nullBody', {}, (res, text) => expect([res.status, text]).toEqual([200, 'null'])],
    [
      'plainJson',
      {},
      (_, text) =>
        expect(JSON.parse(text)).toMatchObject({ code: '200', data: { dailyList: expect.any(Array) } }),
    ],
    [
      'businessErr',
      { status: 4001, message: '服务维护中' },
      (_, text) => expect(JSON.parse(decrypt(text))).toEqual({ code: '4001', msg: '服务维护中', data: null }),
    ],
    ['notCipher', {}, (_, text) => expect(text).toMatch(/^<html>/)],
    ['delay', { delayMs: 20 }, (_, text) => expect(JSON.parse(decrypt(text))).toMatchObject({ code: '200' })],
  ])('%s fails the next request only', async (kind, rule, check) => {
    expect((await arm({ kind, ...rule })).status).toBe(200);
    const res = await home();
    check(res, await res.text());
    // No count was given, so the rule is spent after one request and this one must succeed.
    expect(JSON.parse(decrypt(await (await home()).text()))).toMatchObject({ code: '200' });
  });

  // With count 2, the area search in between takes nothing from the count. One failure is used on
  // homeV3, and the DELETE removes the one still left, so the last request is answered normally.
  it('counts, leaves other paths alone and can be cleared', async () => {
    await arm({ kind: 'nullBody', count: 2 });
    await data(server, '/area/searchArea', { parentId: '0', searchName: '上海' });
    expect(await (await home()).text()).toBe('null');
    await control(server, '/sample/failures', 'DELETE');
    expect(await (await home()).text()).not.toBe('null');
  });

  it.each([{ kind: 'explode' }, { kind: 'httpErr', count: 0 }, { path: 'homeV3', kind: 'delay' }])(
    'refuses the rule %o',
    async (rule) => {
      expect(
        (await control(server, '/sample/failures', 'POST', { path: '/weather/homeV3', ...rule })).status,
      ).toBe(400);
    },
  );
});

describe('reply overrides', () => {
  const realtime = () =>
    data<Record<string, unknown>>(server, '/weather/realtimeV2', { cityId: '110100', lat: null, lon: null });

  it('lays its keys over the next replies of the path only, then the made-up data return', async () => {
    const plain = await realtime();
    const armed = await control(server, '/sample/replies', 'POST', {
      path: '/weather/realtimeV2',
      data: { aqi: '300', aqiEnum: 5 },
      count: 2,
    });
    expect(armed.status).toBe(200);
    await data(server, '/weather/homeV3', { cityId: '110100', lat: null, lon: null });
    // The override is laid over the data key by key: aqi and aqiEnum change, the rest equals the
    // earlier reply. The homeV3 call before did not use up either of the two turns, and the third
    // reply is plain again.
    for (let i = 0; i < 2; i++) expect(await realtime()).toEqual({ ...plain, aqi: '300', aqiEnum: 5 });
    expect(await realtime()).toEqual(plain);
  });

  // An unknown city still answers data null while an override is armed, so its keys are not laid
  // over a refusal.
  it('leaves failures as they are and is cleared by a reset', async () => {
    await control(server, '/sample/replies', 'POST', { path: '/weather/realtimeV2', data: { aqi: '300' } });
    expect((await call(server, '/weather/realtimeV2', { cityId: '999999', lat: null, lon: null })).data).toBe(
      null,
    );
    await control(server, '/sample/reset', 'POST', {});
    expect((await realtime()).aqi).not.toBe('300');
  });

  it.each([{ data: [1] }, { data: { aqi: '1' }, count: 0 }, { path: 'realtimeV2', data: {} }])(
    'refuses the override %o',
    async (rule) => {
      const body = { path: '/weather/realtimeV2', ...rule };
      expect((await control(server, '/sample/replies', 'POST', body)).status).toBe(400);
    },
  );
});

describe('weather replies', () => {
  interface Home {
    dailyList: Record<string, number>[];
    hourlyList: Record<string, string>[];
    realtimeData: Record<string, unknown>;
  }
  const home = (cityId: string) => data<Home>(server, '/weather/homeV3', { cityId, lat: null, lon: null });

  it('answers the same home weather for the same area and day, another for another area', async () => {
    const first = await home('110100');
    expect(await home('110100')).toEqual(first);
    // The counts are 16 days, and 48 hourly entries, which is two days of hours.
    expect(first.dailyList).toHaveLength(16);
    expect(first.hourlyList).toHaveLength(48);
    expect((await home('440100')).dailyList).not.toEqual(first.dailyList);
  });

  // The areas are asked for with the higher id first, so a reply sorted by id would fail.
  it('answers both areas of a comparison in order', async () => {
    const list = await data<{ address: string }[]>(server, '/weather/weatherAreaContrast', {
      areaId: '110105',
      areaIdTwo: '110100',
    });
    expect(list.map((i) => i.address)).toEqual(['朝阳区', '北京市']);
  });

  it.each(['umbrella', 'dressing', 'airing'])('details the life index %s', async (key) => {
    const detail = await data<Record<string, unknown>>(server, '/weather/lifeIndexDetail', {
      cityId: '310100',
      lat: null,
      lon: null,
      lifeIndexType: key,
    });
    expect(detail).toMatchObject({
      cityName: '上海市',
      indexList: expect.any(Array),
      ySkyconDesc: expect.any(String),
    });
  });

  it('refuses a life index type it does not know', async () => {
    const envelope = await call(server, '/weather/lifeIndexDetail', {
      cityId: '310100',
      lat: null,
      lon: null,
      lifeIndexType: '',
    });
    expect(envelope.code).toBe('400');
  });
});

describe('side endpoints', () => {
  // Sent without sign, cipher or the /weather prefix. The code in this reply is the number 200,
  // not the string used in the envelope.
  it('accepts a complaint form as plain JSON', async () => {
    const res = await fetch(server.url + '/complaint/api/feedback/submitComplaint', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        projectId: 'p1',
        userId: 0,
        contact: '13800000000',
        desc: 'x',
        type: '其他',
        imgUrl: '',
      }),
    });
    expect(await res.json()).toMatchObject({ code: 200 });
  });
});

describe('the object store', () => {
  // The upload grant. The endpoint is a path on the same server and not a full URL, so address
  // puts server.url in front of it.
  interface Sts {
    securityToken: string;
    bucketName: string;
    endpoint: string;
    expiration: string;
  }
  // Long enough for the server to recognise the type from the bytes; it is not a complete picture.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
  // Carries a script so the tests can show that uploaded HTML is not served back as a web page.
  const HTML = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');

  // Registers a new tourist on each call, so two grants belong to two different accounts.
  async function granted(): Promise<Sts> {
    const { token } = await data<UserRecord>(server, '/login/doRegisterTourist');
    return data<Sts>(server, '/common/getPutObjectSts', {}, { token });
  }
  const address = (sts: Sts, key: string) => `${server.url}${sts.endpoint}/${sts.bucketName}/${key}`;
  // A null grant sends the upload to a fixed address with no token header, which is how the
  // refusal without credentials is tested.
  const put = (sts: Sts | null, key: string, body: Buffer) =>
    fetch(address(sts ?? ({ endpoint: '/oss', bucketName: 'sample-bucket' } as Sts), key), {
      method: 'PUT',
      body: new Uint8Array(body),
      headers: sts ? { 'x-oss-security-token': sts.securityToken } : {},
    });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session-token'],
  ])('grants no credentials to a request with %s', async (_name, token) => {
    const envelope = await call(server, '/common/getPutObjectSts', {}, { token });
    expect(envelope).toMatchObject({ code: '401', data: null });
  });

  it('grants a session credentials for a quarter of an hour and stores an upload under the project prefix', async () => {
    const sts = await granted();
    // 15 * 60,000 is 900,000 ms, so with the clock held at 10:30 the grant ends at 10:45 exactly.
    expect(new Date(sts.expiration).getTime() - now.getTime()).toBe(15 * 60_000);
    expect((await put(null, 'report/p1/abc.png', PNG)).status).toBe(403);
    expect((await put(sts, 'report/p1/abc.png', PNG)).status).toBe(200);
    // Reading back needs no token, unlike the upload.
    expect(Buffer.from(await (await fetch(address(sts, 'report/p1/abc.png'))).arrayBuffer())).toEqual(PNG);
  });

  // The project id sent by post is p1, so keys must start with report/p1/. The p1x row shows that
  // the closing slash is part of the comparison.
  it.each([
    ["another project's prefix", 'report/p2/abc.png'],
    ['a key outside the prefix', 'avatars/abc.png'],
    ['the prefix as a name part', 'report/p1x/abc.png'],
  ])('refuses an upload to %s with 403', async (_name, key) => {
    const res = await put(await granted(), key, PNG);
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ code: 'AccessDenied' });
  });

  it('takes the same bytes again but refuses other bytes for a stored key with 409', async () => {
    const sts = await granted();
    expect((await put(sts, 'report/p1/a.png', PNG)).status).toBe(200);
    expect((await put(sts, 'report/p1/a.png', PNG)).status).toBe(200);
    // The other bytes come with a grant of another account, and the final read confirms that the
    // first upload was left as it was.
    const other = await put(await granted(), 'report/p1/a.png', Buffer.from('11 bytes!!!'));
    expect(other.status).toBe(409);
    expect(await other.json()).toMatchObject({ code: 'FileAlreadyExists' });
    expect(Buffer.from(await (await fetch(address(sts, 'report/p1/a.png'))).arrayBuffer())).toEqual(PNG);
  });

  // Keys clash when one name would have to be both file and folder: after dir/b.png is stored, dir
  // is a folder and cannot take a file, and the second row is the reverse case.
  it.each([
    ['a folder', 'report/p1/dir/b.png', 'report/p1/dir'],
    ['a file where a folder would be', 'report/p1/c.png', 'report/p1/c.png/d.png'],
  ])('answers 409, not 500, to a key that clashes with %s', async (_name, first, clashing) => {
    const sts = await granted();
    expect((await put(sts, first, PNG)).status).toBe(200);
    const res = await put(sts, clashing, PNG);
    expect(res.status).toBe(409);
  });

  // The name has no say in the type: PNG bytes under .jpg are served as image/png, and HTML
  // becomes octet-stream even under .html. The nosniff header keeps browsers from guessing a type
  // of their own.
  it.each([
    ['a PNG under a JPEG name', 'report/p1/p.jpg', PNG, 'image/png'],
    ['HTML under a picture name', 'report/p1/h.jpg', HTML, 'application/octet-stream'],
    ['HTML under its own name', 'report/p1/h.html', HTML, 'application/octet-stream'],
  ])('serves %s as the type its bytes show, with nosniff', async (_name, key, body, type) => {
    const sts = await granted();
    expect((await put(sts, key, body)).status).toBe(200);
    const res = await fetch(address(sts, key));
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The large buffer is 10,485,761 bytes, a single byte over the limit.
  it.each([
    ['a path out of the bucket', 'report/p1/../../../x.png', PNG, 400],
    ['a file over 10 MB', 'report/p1/big.png', Buffer.alloc(10 * 1024 * 1024 + 1), 413],
  ])('still refuses %s', async (_name, key, body, status) => {
    const sts = await granted();
    // Sent as written: fetch would resolve the "..".
    const answered = await new Promise<number>((resolve, reject) => {
      // The first argument supplies host and port; the path option then replaces its path with the
      // unresolved key.
      const req = request(address(sts, 'x'), {
        method: 'PUT',
        path: `${sts.endpoint}/${sts.bucketName}/${key}`,
        headers: { 'x-oss-security-token': sts.securityToken },
      });
      // Only the status matters here, so the reply body is drained unread to let the connection
      // finish.
      req.on('response', (res) => (res.resume(), resolve(res.statusCode ?? 0)));
      req.on('error', reject);
      req.end(body);
    });
    expect(answered).toBe(status);
  });
});

describe('sample pages', () => {
  it.each(['agreement', 'privacy'])('serves the %s page', async (name) => {
    const res = await fetch(`${server.url}/sample/${name}.html`);
    expect(res.headers.get('content-type')).toContain('text/html');
    // Matching the Chinese title makes sure each name leads to its own page and not just to some
    // HTML.
    expect(await res.text()).toMatch(name === 'privacy' ? /隐私政策/ : /用户协议/);
  });
});
