// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FailureKind } from '../../server/FailureSwitch';
import { type RecordedRequest, type SampleServer, startSampleServer } from '../../server/sampleServer';
import { loadProjectConfigIfEmpty } from '../ads/hostValues';
import { AppConfig, AppGlobals } from '../core/AppConfig';
import { AppState } from '../core/AppState';
import { acceptPrivacy } from '../core/consent';
import { Prefs } from '../core/Preferences';
import { createDevHost } from '../host/devHost/DevHost';
import { setHostTransport } from '../host/MethodChannel';
import { NearbyArea } from '../models/cityUserModels';
import { defineModel, t } from '../models/modelFamily';
import { NearbyAreaRequest } from '../models/requestModels';
import { showErrorToast } from '../ui/toasts';
import { ApiEndpoints, type Endpoint } from './apiEndpoints';
import { ApiException } from './ApiException';
import { ApiRepository } from './ApiRepository';
import { callApi } from './callApi';
import { NO_MESSAGE_TOAST } from './EnvelopeResponseConverter';
import { onSessionReplaced } from './touristSession';

// Whole calls against the sample server: the wire format both ways and every way a call can fail.

vi.mock('../ui/toasts', () => ({ showErrorToast: vi.fn() }));

const BEIJING = { areaId: 110100, lat: '39.904', lon: '116.407' };
const onErrorSpy = vi.fn();

let server: SampleServer;
let dataDir: string;
let log: ReturnType<typeof vi.spyOn>;

/**
 * Reaches the sample server's own routes with plain fetch, so arranging a failure or reading the
 * record never passes through the client under test. An undefined body is left out, because fetch
 * rejects a GET that carries one.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

const recorded = () => control('GET', '/sample/requests') as Promise<RecordedRequest[]>;
/**
 * When a call registers a tourist first, the registration is recorded before it, so the last entry
 * is the call itself.
 */
const lastBody = async () => (await recorded()).at(-1)?.body as Record<string, unknown>;
/**
 * For 'httpErr' the status is the HTTP status of the reply; for 'businessErr' it becomes the code
 * inside the envelope.
 */
const fail = (rule: { path: string; kind: FailureKind; status?: number; message?: string }) =>
  control('POST', '/sample/failures', rule);

function pointClientAt(baseUrl: string): void {
  AppGlobals.config = { ...AppConfig.create(), apiBaseUrl: baseUrl };
}

/**
 * Lets the system choose a free port, then gives it up, so a connection to the URL is refused. The
 * port has to be read before the close, since a closed server has no address.
 */
async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/weather`;
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'net-api-'));
  // Port 0 takes any free port, and server.url then tells which one. One server serves the whole
  // file, so the tests are kept apart by the reset in beforeEach.
  server = await startSampleServer({ port: 0, dataDir, log: () => {} });
});

afterAll(async () => {
  // The server goes first, as it was given this directory to work in.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The ad plug-in's device answers; `asked` records each question and its answer as they happen. */
function deviceHost(asked: string[] = []) {
  // The pause between the two entries makes overlapping questions visible: asked together, two
  // methods would log ask, ask, answer, answer instead of ask, answer, ask, answer.
  const answer = (method: string, value: string) => async () => {
    asked.push(`ask ${method}`);
    await new Promise((resolve) => setTimeout(resolve, 1));
    asked.push(`answer ${method}`);
    return value;
  };
  return createDevHost([
    {
      channel: 'voradads',
      methods: {
        getOAID: answer('getOAID', 'oaid-test-1'),
        getRealChannel: answer('getRealChannel', 'real-009'),
        getModel: answer('getModel', 'Pixel 8'),
      },
    },
  ]).transport;
}

beforeEach(async () => {
  // Tests that need other device answers set their own transport afterwards; this line puts the
  // full set back for the next test.
  setHostTransport(deviceHost());
  pointClientAt(server.url + '/weather');
  AppGlobals.channel = 'ch01';
  AppState.instance.projectConfig = { appClient: 'client-7', projectId: 'p-42' };
  Prefs.closeForTests(); // no storage in Node: the preferences start empty
  await Prefs.open();
  // Calls wait until the consent is stored, so without this line the tests would hang. It has to
  // follow Prefs.open, which starts from empty preferences.
  await acceptPrivacy();
  // Empties the record of requests, but the server goes on accepting the tokens it gave out.
  // Several tests reset again after signing in, so that the record starts at the call they
  // examine.
  await control('POST', '/sample/reset');
  vi.mocked(showErrorToast).mockClear();
  // Keeps the output quiet and doubles as the spy that the failure tests look at.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

/**
 * Stores the token under 'keyGuestToken' itself, which is where later calls find the tourist's
 * session. A failed registration stores empty text, which counts as no session.
 */
async function signInAsTourist(): Promise<string> {
  const record = await ApiRepository.registerTourist();
  const token = record?.token ?? '';
  await Prefs.putText('keyGuestToken', token);
  return token;
}

describe('a call on the wire', () => {
  it('posts the signed envelope with enciphered fields to the doubled path and decodes the reply', async () => {
    const token = await signInAsTourist();
    // The first argument is the error callback, not needed here. The numeric areaId 110100 has to
    // arrive as the text '110100'.
    const home = await ApiRepository.fetchHomeWeather(undefined, BEIJING);
    expect(home?.dailyList.length).toBeGreaterThan(0);
    expect(home?.realtimeData?.temperature).toEqual(expect.any(String));
    // The server answers /weather/homeV3 under its base path /weather only; it deciphered the fields
    // and accepted the signature, or the call would have failed.
    const request = (await recorded()).at(-1) as RecordedRequest;
    expect(request.path).toBe('/weather/homeV3');
    // Compares the whole body, so an extra field fails the test too. isJieMi must be present as
    // null, not missing.
    expect(request.body).toEqual({
      appClient: 'client-7',
      channel: 'ch01',
      cityId: '110100',
      isJieMi: null,
      lat: '39.904',
      lon: '116.407',
      projectId: 'p-42',
      token,
      version: __PACKAGE_INFO__.version,
    });
    // Authorization carries the bare token, without a scheme word in front. The sign is checked
    // for its form only, 32 lower-case hex digits, because the server has already accepted its
    // value.
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      projectId: 'p-42',
      appClient: 'client-7',
      channel: 'ch01',
      Authorization: token,
      sign: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });

  it('sends null coordinates for a city without them', async () => {
    // The city has no lat or lon key at all, yet both must be sent as null: toMatchObject does not
    // accept a missing field where null is expected.
    expect(await ApiRepository.fetchRealtime({ areaId: 310100 })).not.toBeNull();
    expect(await lastBody()).toMatchObject({ cityId: '310100', lat: null, lon: null });
  });

  it('asks nothing for a city without an area id', async () => {
    // A null areaId and a missing one are treated alike. The record stays empty, so not even a
    // tourist is registered for such a call.
    expect(await ApiRepository.fetchHomeWeather(undefined, { areaId: null, lat: '1', lon: '2' })).toBeNull();
    expect(await ApiRepository.fetchLifeIndexDetail(undefined, 'umbrella', {})).toBeNull();
    expect(await recorded()).toEqual([]);
  });

  // Each row gives a call and the part of its body that matters. A row without a token key demands
  // that the body has none, which differs from a null or an empty token.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'the tourist registration, without a token key',
      () => ApiRepository.registerTourist(),
      {
        deviceId: 'oaid-test-1',
        model: 'Pixel 8',
        realChannel: 'real-009',
      },
    ],
    // Calls on the session register a tourist first when there is none.
    [
      // The store grants credentials to a session only: it travels in the header, not in the body.
      'the upload credentials, with the real channel and a null token field',
      () => ApiRepository.fetchUploadCredentials(),
      {
        channel: 'real-009',
        token: null,
      },
    ],
    [
      'an empty search',
      () => ApiRepository.searchArea(''),
      { parentId: '0', searchName: '', token: expect.stringMatching(/.+/) },
    ],
    [
      'the life-index detail',
      () => ApiRepository.fetchLifeIndexDetail(undefined, 'umbrella', BEIJING),
      {
        cityId: '110100',
        lifeIndexType: 'umbrella',
        token: expect.stringMatching(/.+/),
      },
    ],
    [
      'the nearby area',
      () => ApiRepository.fetchNearbyArea('39.9', '116.4'),
      { lat: '39.9', lon: '116.4', token: expect.stringMatching(/.+/) },
    ],
    ['the SMS code', () => ApiRepository.sendMobileCode('13800138000'), { mobile: '13800138000', token: '' }],
  ])('sends %s', async (_name, call, expected) => {
    expect(await call()).not.toBeNull();
    const body = await lastBody();
    // The preferences hold no token here. The SMS code therefore goes out with an empty one, while
    // the search, the life index and the nearby area carry that of a tourist registered just
    // before.
    expect(body).toMatchObject({ isJieMi: null, ...expected });
    // toMatchObject ignores extra fields, so the absence of the token needs its own check. Only
    // the registration row gets here.
    if (!('token' in expected)) expect(body).not.toHaveProperty('token');
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'the tourist registration',
      () => ApiRepository.registerTourist(),
      ['getRealChannel', 'getModel', 'getOAID'],
    ],
    ['the WeChat login', () => ApiRepository.bindWechat('wx-code'), ['getRealChannel', 'getOAID']],
    [
      'the SMS-code login',
      () => ApiRepository.mobileLogin('1234', '13800138000'),
      ['getRealChannel', 'getOAID'],
    ],
    ['the one-tap login', () => ApiRepository.oneClickLogin('carrier-token'), ['getRealChannel', 'getOAID']],
  ])('asks the plug-in for the device values of %s one after the other', async (_name, call, order) => {
    const asked: string[] = [];
    // Replaces the host of beforeEach by one that writes its questions into this test's list.
    setHostTransport(deviceHost(asked));
    expect(await call()).not.toBeNull();
    // For the WeChat login this expands to ask getRealChannel, answer getRealChannel, ask getOAID,
    // answer getOAID. A second question sent before the first answer would change the order.
    expect(asked).toEqual(order.flatMap((method) => [`ask ${method}`, `answer ${method}`]));
    expect(await lastBody()).toMatchObject({ deviceId: 'oaid-test-1', realChannel: 'real-009' });
  });

  it('answers the comparison as a list, one item per area', async () => {
    const items = await ApiRepository.fetchWeatherContrast('110100', '310100');
    expect(items).toHaveLength(2);
  });

  // Walks through one session in order: the tourist saves and reads cities, then the user logs in,
  // and the logout needs the token stored just before it.
  it("keeps the user's cities on the server and logs in and out", async () => {
    await signInAsTourist();
    // The cities are handed over as JSON text, not as objects; the areaId still comes back as the
    // number 110100.
    const list = JSON.stringify([
      { areaId: 110100, areaName: '北京', areaLevel: 2, lon: '116.4', lat: '39.9', defaultPush: 1 },
    ]);
    expect(await ApiRepository.saveUserCities(list)).not.toBeNull();
    expect((await ApiRepository.fetchUserCities())?.list.map((city) => city.areaId)).toEqual([110100]);
    expect(await ApiRepository.submitFeedback('qq 123', '很好用')).not.toBeNull();
    expect(await ApiRepository.sendMobileCode('13800138000')).not.toBeNull();
    const user = await ApiRepository.mobileLogin('1234', '13800138000');
    expect(user?.bindMobile).toBe(1);
    // The user's token lives under 'token', apart from the tourist's 'keyGuestToken', so both can
    // be kept at the same time.
    await Prefs.putText('token', user?.token ?? '');
    expect((await ApiRepository.logout())?.valid).toBe(0);
  });
});

// A reply model whose "id" is text, where the server sends a number; and one the decoder table lacks.
const WrongKinds = defineModel('WrongKinds', { id: t.text });
const Unlisted = defineModel('Unlisted', { name: t.text });
/**
 * Path and request stay the same and only the reply model varies, so a failure can be put down to
 * the decoding. The cast hides the item's own type, which lets one helper serve several models.
 */
const nearbyAs = <M extends typeof WrongKinds | typeof NearbyArea>(item: M) =>
  ({ path: '/area/nearbyArea', request: NearbyAreaRequest, item, list: false }) as Endpoint<
    typeof NearbyAreaRequest,
    unknown
  >;

describe('a failing call', () => {
  const home = (onError: (e: ApiException) => void) => ApiRepository.fetchHomeWeather(onError, BEIJING);

  // The columns are the name, the failure rule, the fields expected on the exception, the toast
  // (null for none) and the text in the log line.
  it.each<
    [
      string,
      { kind: FailureKind; status?: number; message?: string },
      Partial<ApiException>,
      string | null,
      string,
    ]
  >([
    [
      'an HTTP status outside 2xx',
      { kind: 'httpErr', status: 503, message: 'Service Unavailable' },
      { kind: 'httpErr', serverMessage: 'Service Unavailable' },
      null,
      'Service Unavailable',
    ],
    [
      'a redirect status, which is no success either',
      { kind: 'httpErr', status: 302, message: 'Found' },
      { kind: 'httpErr', serverMessage: 'Found', code: '302' },
      null,
      'Found',
    ],
    ['the body null', { kind: 'nullBody' }, { kind: 'formatErr', serverMessage: null }, null, 'null'],
    [
      'a plain JSON envelope, even with code "200"',
      { kind: 'plainJson' },
      { kind: 'businessErr', serverMessage: null },
      NO_MESSAGE_TOAST,
      'null',
    ],
    [
      'a code other than "200"',
      { kind: 'businessErr', status: 500, message: '服务器繁忙' },
      { kind: 'businessErr', serverMessage: '服务器繁忙' },
      '服务器繁忙',
      '服务器繁忙',
    ],
  ])('fails on %s: no result, logged, handed to the callback', async (_name, rule, error, toast, logged) => {
    await fail({ path: '/weather/homeV3', ...rule });
    const onError = vi.fn();
    expect(await home(onError)).toBeNull();
    expect(onError).toHaveBeenCalledOnce();
    // The class is checked apart from the fields, because toMatchObject would also accept a plain
    // object with the same values.
    expect(onError.mock.calls[0][0]).toBeInstanceOf(ApiException);
    expect(onError.mock.calls[0][0]).toMatchObject(error);
    // The log shows the server's message, or the word null when there was none. The plain JSON
    // envelope logs null although its toast has a text.
    expect(log).toHaveBeenCalledWith(`AppHttpClient request exception: ${logged}`);
    if (toast === null) expect(showErrorToast).not.toHaveBeenCalled();
    else expect(showErrorToast).toHaveBeenCalledWith(toast);
  });

  // These failures also give null, but unlike the ones above they reach neither the callback nor
  // the log nor a toast. A caller can tell them only by the missing result.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a transport failure',
      async () => {
        // No failure rule can play this case, as the request must not reach a server at all. The
        // next beforeEach points the client back.
        pointClientAt(await closedPortUrl());
        return home(onErrorSpy);
      },
    ],
    [
      'a reply that is no envelope (an HTML page)',
      async () => {
        await fail({ path: '/weather/homeV3', kind: 'notCipher' });
        return home(onErrorSpy);
      },
    ],
    [
      'a payload of the wrong JSON kind',
      () => callApi(nearbyAs(WrongKinds), () => ({ lat: '39.9', lon: '116.4' }), { onError: onErrorSpy }),
    ],
    [
      'a payload for a model without a decoder',
      () =>
        callApi({ ...nearbyAs(NearbyArea), item: Unlisted }, () => ({ lat: '39.9', lon: '116.4' }), {
          onError: onErrorSpy,
        }),
    ],
  ])('fails silently on %s', async (_name, call) => {
    // All rows share this spy and beforeEach does not clear it, so calls left from another row
    // would otherwise count here.
    onErrorSpy.mockClear();
    expect(await call()).toBeNull();
    expect(onErrorSpy).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  // The counterpart of the two payload rows above: the same path and request succeed with
  // NearbyArea, so those rows fail because of their reply model alone.
  it('decodes the same endpoint fine with its own reply model', async () => {
    expect(
      NearbyArea.isInstance(await callApi(nearbyAs(NearbyArea), () => ({ lat: '39.9', lon: '116.4' }))),
    ).toBe(true);
  });
});

describe('the session', () => {
  const paths = async () => (await recorded()).map((r) => r.path);
  const tokensSent = async (path: string) =>
    (await recorded()).filter((r) => r.path === path).map((r) => r.headers.Authorization);
  // The count limits how many calls are refused: with 1, the first is refused and its repeat goes
  // through. Status 401 gives the refusal as envelope code or as HTTP status, depending on the
  // kind. The cast is needed because the parameter type of fail has no count.
  const refuse = (count: number, kind: FailureKind = 'businessErr') =>
    fail({ path: '/location/index', kind, status: 401, message: '登录已失效，请重新登录', count } as never);

  it('registers a tourist before a call that needs a session, once for calls made together', async () => {
    // Both calls start before either has a session, so they must share one registration. Two
    // separate ones would show up as a second '/login/doRegisterTourist' in the record.
    const lists = await Promise.all([ApiRepository.fetchUserCities(), ApiRepository.fetchUserCities()]);
    expect(lists.every((l) => l !== null)).toBe(true);
    expect(await paths()).toEqual(['/login/doRegisterTourist', '/location/index', '/location/index']);
    const token = Prefs.getText('keyGuestToken');
    expect(token).not.toBe('');
    expect(await tokensSent('/location/index')).toEqual([token, token]);
  });

  it.each<[string, FailureKind]>([
    ['the envelope code "401"', 'businessErr'],
    ['the HTTP status 401', 'httpErr'],
  ])('a tourist token refused by %s is replaced once and the call sent once more', async (_, kind) => {
    const stale = await signInAsTourist();
    // Drops the registration from the record, so that the list of paths below starts with the
    // save. The stale token itself stays valid for the server until the rule refuses it.
    await control('POST', '/sample/reset');
    await refuse(1, kind);
    const onError = vi.fn();
    expect(await ApiRepository.saveUserCities('[]')).not.toBeNull(); // a call the rule does not touch
    // Goes through callApi directly to pass an error callback along with the endpoint.
    expect((await callApi({ ...userCitiesEndpoint }, undefined, { onError }))?.list).toEqual([]);
    const fresh = Prefs.getText('keyGuestToken');
    expect(fresh).not.toBe(stale);
    // The save goes through on the stale token; the list is refused, a tourist is registered, and
    // the list is sent again.
    expect(await paths()).toEqual([
      '/location/handleData',
      '/location/index',
      '/login/doRegisterTourist',
      '/location/index',
    ]);
    expect(await tokensSent('/location/index')).toEqual([stale, fresh]);
    // A refusal that the repeat makes good is no failure for the caller, so nothing is reported.
    expect(onError).not.toHaveBeenCalled();
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('a token the server no longer knows is recovered without a rule', async () => {
    // No rule is set here: the sample server itself refuses a token it never gave out.
    await Prefs.putText('keyGuestToken', 'forgotten-by-the-server');
    expect(await ApiRepository.fetchUserCities()).not.toBeNull();
    expect(await paths()).toEqual(['/location/index', '/login/doRegisterTourist', '/location/index']);
  });

  it('refused again after the new tourist: one registration only, no result, no word of a login', async () => {
    await signInAsTourist();
    await control('POST', '/sample/reset');
    // Five is more than the two calls expected, so the repeat on the fresh token is refused as
    // well. Endless repeating would show in the counts below.
    await refuse(5);
    const onError = vi.fn();
    expect(await ApiRepository.fetchHomeWeather(onError, BEIJING)).not.toBeNull();
    expect(await callApi(userCitiesEndpoint, undefined, { onError })).toBeNull();
    expect((await paths()).filter((p) => p === '/login/doRegisterTourist')).toHaveLength(1);
    expect((await paths()).filter((p) => p === '/location/index')).toHaveLength(2);
    // Two refusals reach the server's record, but the caller hears of one failure only.
    expect(onError).toHaveBeenCalledOnce();
    // The refusal's text speaks of a login; a tourist never logged in.
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it('without a session and with a failing registration the call goes once, with no second registration', async () => {
    // A rule without a count hits one request, which is why the second fetch at the end can
    // register.
    await fail({ path: '/login/doRegisterTourist', kind: 'httpErr', status: 503 });
    expect(await ApiRepository.fetchUserCities()).toBeNull();
    // The list is still requested once without a session, and its failure does not start another
    // registration.
    expect(await paths()).toEqual(['/login/doRegisterTourist', '/location/index']);
    // The failed registration must leave no token behind, or the next call would take it for a
    // session and skip registering.
    expect(Prefs.getText('keyGuestToken')).toBe('');
    // The next call (a "重新加载") registers again and gets the list.
    expect(await ApiRepository.fetchUserCities()).not.toBeNull();
  });

  it("a logged-in user's refused token falls back to the tourist, with a toast", async () => {
    const tourist = await signInAsTourist();
    const user = await ApiRepository.mobileLogin('1234', '13800138000');
    // Storing the login is left to the caller of mobileLogin, so the test does it, with both the
    // token and the user record.
    await Prefs.putText('token', user?.token ?? '');
    await Prefs.putJson('user_info', user);
    await control('POST', '/sample/reset');
    await refuse(1);
    expect(await ApiRepository.fetchUserCities()).not.toBeNull();
    // The first attempt carries the user's token and the repeat the tourist's, which was kept
    // through the login.
    expect(await tokensSent('/location/index')).toEqual([user?.token, tourist]);
    expect(await paths()).not.toContain('/login/doRegisterTourist');
    // Token and user record are cleared together, so no half of the login is left over, while the
    // tourist's token stays.
    expect(Prefs.getText('token')).toBe('');
    expect(Prefs.getText('user_info')).toBe('');
    expect(Prefs.getText('keyGuestToken')).toBe(tourist);
    // The call succeeds in the end, yet the user has lost the login and is told so, in the
    // server's own words.
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith('登录已失效，请重新登录');
  });

  it.each([
    ['with the tourist token kept, falls back to it', true],
    ['with no tourist token left, registers a tourist', false],
  ])("a logged-in user's refused token %s and the same call goes through", async (_n, keepTourist) => {
    const tourist = await signInAsTourist();
    const user = await ApiRepository.mobileLogin('1234', '13800138000');
    await Prefs.putText('token', user?.token ?? '');
    // Empty text counts as no tourist token, so the fallback has to register one.
    if (!keepTourist) await Prefs.putText('keyGuestToken', '');
    await control('POST', '/sample/reset');
    await refuse(1);
    const replaced = vi.fn();
    const stop = onSessionReplaced(replaced);
    expect(await ApiRepository.fetchUserCities()).not.toBeNull();
    // Ends the subscription, so this listener does not hear of replacements in later tests.
    stop();
    const registered = (await paths()).filter((p) => p === '/login/doRegisterTourist');
    expect(registered).toHaveLength(keepTourist ? 0 : 1);
    const guest = Prefs.getText('keyGuestToken');
    expect(guest).not.toBe('');
    if (keepTourist) expect(guest).toBe(tourist);
    // In both rows the repeat uses whatever tourist token is stored by then, either the kept one
    // or the newly registered one.
    expect(await tokensSent('/location/index')).toEqual([user?.token, guest]);
    // The pages are told that the tourist's session now holds the cities.
    expect(replaced).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('the cities are told when a new tourist takes the place of a refused one', async () => {
    await signInAsTourist();
    await control('POST', '/sample/reset');
    await refuse(1);
    const replaced = vi.fn();
    const stop = onSessionReplaced(replaced);
    expect(await ApiRepository.fetchUserCities()).not.toBeNull();
    stop();
    // Here the refused session was a tourist's own, and listeners get true instead of false.
    expect(replaced).toHaveBeenCalledExactlyOnceWith(true);
  });

  // One value fails because its method throws, the other because the host has no getOAID at all.
  // Both must arrive as empty text, and neither may stop the registration.
  it('sends the registration with the device values that fail as empty text', async () => {
    setHostTransport(
      createDevHost([
        {
          channel: 'voradads',
          methods: {
            getRealChannel: () => {
              throw new Error('down');
            },
            getModel: () => 'Pixel 8',
          },
        },
      ]).transport,
    );
    expect(await ApiRepository.registerTourist()).not.toBeNull();
    expect(await lastBody()).toMatchObject({ realChannel: '', model: 'Pixel 8', deviceId: '' });
  });

  it('a call made while the host configuration loads waits for it and carries it', async () => {
    setHostTransport(
      createDevHost([
        {
          channel: 'voradads',
          methods: {
            // The delay keeps the configuration unfinished at the moment the registration is
            // started.
            getProjectConfig: async () => {
              await new Promise((resolve) => setTimeout(resolve, 50));
              return { appClient: 'client-late', projectId: 'p-late' };
            },
          },
        },
      ]).transport,
    );
    // The load runs only for an empty configuration, so the one set by beforeEach has to go first.
    AppState.instance.projectConfig = {};
    // Deliberately not awaited: the registration must begin while the load is still running.
    void loadProjectConfigIfEmpty();
    await signInAsTourist();
    expect(await lastBody()).toMatchObject({ appClient: 'client-late', projectId: 'p-late' });
  });

  it('sends nothing before the privacy consent is stored, and the waiting call once it is', async () => {
    // Reopening the preferences drops the consent that beforeEach stored.
    Prefs.closeForTests();
    await Prefs.open();
    const list = ApiRepository.fetchUserCities();
    // Gives a request sent too early the time to arrive, so the empty record below means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await recorded()).toEqual([]);
    await acceptPrivacy();
    // This is the promise from before the consent, so the waiting call itself goes on and nobody
    // has to start it again.
    expect(await list).not.toBeNull();
    expect(await paths()).toEqual(['/login/doRegisterTourist', '/location/index']);
  });
});

/**
 * The tests above use this constant although it is declared after them. That works because their
 * bodies run only once the whole module has been evaluated.
 */
const userCitiesEndpoint = ApiEndpoints.locationIndex;

describe('a call a tap waits on', () => {
  const SEND_FAILED = '发送失败，请稍后重试';
  // Takes back the short timeout of one row, which would otherwise apply to the later tests too.
  afterEach(() => vi.unstubAllEnvs());

  it.each<[string, () => Promise<unknown>]>([
    ['an HTTP 500', () => fail({ path: '/login/sendMobileCode', kind: 'httpErr', status: 500 })],
    ['an HTTP 401', () => fail({ path: '/login/sendMobileCode', kind: 'httpErr', status: 401 })],
    ['an empty body', () => fail({ path: '/login/sendMobileCode', kind: 'nullBody' })],
    ['a reply that is not enciphered', () => fail({ path: '/login/sendMobileCode', kind: 'notCipher' })],
    [
      'a server that does not answer in time',
      async () => {
        // The client gives up after 100 ms while the server holds its answer for 1000 ms, so the
        // timeout comes first by a wide margin.
        vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', '100');
        // Sent through control, because the rule type of fail has no delayMs.
        await control('POST', '/sample/failures', {
          path: '/login/sendMobileCode',
          kind: 'delay',
          delayMs: 1000,
        });
      },
    ],
    ['no connection', async () => pointClientAt(await closedPortUrl())],
  ])('fails on %s and says so', async (_name, arrange) => {
    await arrange();
    expect(await ApiRepository.sendMobileCode('13800138000')).toBeNull();
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(SEND_FAILED);
  });

  // The last column is the toast. The search and the save get their text from the caller as a
  // second argument; the other calls bring their own.
  it.each<[string, string, () => Promise<unknown>, string]>([
    [
      'the SMS login',
      '/login/doMobileLogin',
      () => ApiRepository.mobileLogin('1234', '13800138000'),
      '登录失败，请稍后重试',
    ],
    [
      'the WeChat login',
      '/login/doBindWechat',
      () => ApiRepository.bindWechat('wx-code'),
      '登录失败，请稍后重试',
    ],
    [
      'the feedback',
      '/feedback/submit',
      () => ApiRepository.submitFeedback('qq 1', '好'),
      '提交失败，请稍后重试',
    ],
    ['a search', '/area/searchArea', () => ApiRepository.searchArea('北京', '搜不到'), '搜不到'],
    ['a save', '/location/handleData', () => ApiRepository.saveUserCities('[]', '存不了'), '存不了'],
  ])('%s says its own text when it fails', async (_name, path, call, text) => {
    // With a session in place, the failing call is not preceded by a registration.
    await signInAsTourist();
    await fail({ path, kind: 'httpErr', status: 500 });
    expect(await call()).toBeNull();
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('a call no tap waits on fails without a word', async () => {
    await signInAsTourist();
    await fail({ path: '/area/searchArea', kind: 'httpErr', status: 500 });
    // The same failure as in the search row above, but without the text argument, and so without a
    // toast.
    expect(await ApiRepository.searchArea('北京')).toBeNull();
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  it("a failure the server explains shows only the server's message", async () => {
    await fail({ path: '/login/sendMobileCode', kind: 'businessErr', status: 500, message: '手机号已停用' });
    expect(await ApiRepository.sendMobileCode('13800138000')).toBeNull();
    // The server's message takes the place of the general text; two toasts for one failure would
    // break this check.
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith('手机号已停用');
  });

  // Shared by the two tests below. Each row holds the name, the path to look up or arrange, and
  // the login itself.
  const logins: [string, string, () => Promise<unknown>][] = [
    ['the WeChat login', '/login/doBindWechat', () => ApiRepository.bindWechat('wx-code')],
    ['the SMS login', '/login/doMobileLogin', () => ApiRepository.mobileLogin('1234', '13800138000')],
    ['the one-tap login', '/login/doMobileCodeLogin', () => ApiRepository.oneClickLogin('carrier-token')],
  ];

  it.each(logins)(
    '%s sends a device value the plug-in cannot give as empty text',
    async (_name, path, login) => {
      setHostTransport(
        createDevHost([
          {
            channel: 'voradads',
            methods: {
              getRealChannel: () => 'real-009',
              getOAID: () => {
                throw new Error('down');
              },
            },
          },
        ]).transport,
      );
      await login();
      const sent = (await recorded()).filter((r) => r.path === path);
      // Comparing the whole list also proves that the login was sent exactly once.
      expect(sent.map((r) => (r.body as Record<string, unknown>).deviceId)).toEqual(['']);
      expect((sent[0].body as Record<string, unknown>).realChannel).toBe('real-009');
    },
  );

  it.each(logins)('%s answered without a token is a failed login', async (_name, path, login) => {
    // The reply arrives without an error but its token is null. A login without a token is useless
    // to the caller, so it has to end like a failed one.
    await control('POST', '/sample/replies', { path, data: { token: null } });
    expect(await login()).toBeNull();
    expect(showErrorToast).toHaveBeenCalledExactlyOnceWith('登录失败，请稍后重试');
  });

  describe('the account deletion', () => {
    // Leaves both a tourist's and a user's token stored, so a fallback to the tourist would be
    // possible, and empties the record before the deletion.
    async function logIn(): Promise<string> {
      await signInAsTourist();
      const user = await ApiRepository.mobileLogin('1234', '13800138000');
      await Prefs.putText('token', user?.token ?? '');
      await Prefs.putJson('user_info', user);
      await control('POST', '/sample/reset');
      return user?.token ?? '';
    }

    it("goes on the user's own token and, refused, stops with the login expired", async () => {
      const userToken = await logIn();
      await fail({
        path: '/center/logout',
        kind: 'businessErr',
        status: 401,
        message: '登录已失效，请重新登录',
      });
      expect(await ApiRepository.logout()).toBeNull();
      const sent = await recorded();
      // Other calls are repeated on the tourist's token after a refusal. The deletion must not be,
      // since it would then run on a session other than the user's.
      expect(sent.map((r) => r.path)).toEqual(['/center/logout']);
      expect((sent[0].body as Record<string, unknown>).token).toBe(userToken);
      expect(sent[0].headers.Authorization).toBe(userToken);
      // A refused session ends the login here as well, although the call is not sent again.
      expect(Prefs.getText('token')).toBe('');
      expect(showErrorToast).toHaveBeenCalledExactlyOnceWith('登录已失效，请重新登录');
    });

    it('that fails otherwise says so and keeps the login', async () => {
      const userToken = await logIn();
      await fail({ path: '/center/logout', kind: 'httpErr', status: 500 });
      expect(await ApiRepository.logout()).toBeNull();
      // HTTP 500 does not refuse the session, only "401" does, so the user stays logged in and can
      // try again.
      expect(Prefs.getText('token')).toBe(userToken);
      expect(showErrorToast).toHaveBeenCalledExactlyOnceWith('注销失败，请稍后重试');
    });
  });
});
