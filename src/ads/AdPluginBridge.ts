import { ConsoleLogger } from '../core/ConsoleLogger';
import {
  EventChannel,
  HOST_ANSWER_BOUND_MS,
  MethodChannel,
  PlatformException,
  type StreamSubscription,
} from '../host/MethodChannel';
import { AdEvent } from './AdEvent';

// The host's ad plug-in: one method channel for calls, one event channel for ad events and host notices.
// Every method is one row of AD_METHODS; `callAdMethod` is the only code that talks to the channel.

export const adEventChannel = new EventChannel('voradads_event');

/** Kinds of argument values; a map argument is sent with exactly these keys, in this order. */
type ValueKind = 'text' | 'bool' | 'int';
type AnswerKind = 'text' | 'bool' | 'map' | 'any';

/** The call's result is an error that its caller sees. */
export const FAILS = 'fails';
/** A null answer is the result. */
export const ACCEPTED = 'accepted';
/** The error reaches the logged show call, which writes it to the console. */
export const LOGGED = 'logged';

interface AdMethodRow {
  /** The name on the wire when it differs from the operation's. */
  readonly wire?: string;
  readonly arg: Readonly<Record<string, ValueKind>> | null;
  readonly answer: AnswerKind;
  readonly onNull: typeof FAILS | typeof ACCEPTED | string | boolean;
  /** Applies to an error answer, a missing plug-in and an answer of the wrong kind. */
  readonly onError: typeof FAILS | typeof LOGGED | boolean;
  /** The label of the logged show call. */
  readonly logLabel?: string;
  /** How long a caller waits for the answer (ms); absent where nothing waits on it. */
  readonly bound?: number;
}

/** The plug-in's set-up at the start may take longer than a question. */
export const AD_SETUP_BOUND_MS = 8000;
const SETUP = AD_SETUP_BOUND_MS;
const ASK = HOST_ANSWER_BOUND_MS;

const SPLASH_KEYS = {
  progressMarginBottom: 'text',
  progressText: 'text',
  progressTextColor: 'text',
  progressBackgroundColor: 'text',
  progressColor: 'text',
} as const;

// prettier-ignore
export const AD_METHODS = {
  initAd: { arg: { channel: 'text', realChannel: 'text', version: 'text', isAgreement: 'bool', userId: 'text', iosIdentifier: 'text' }, answer: 'text', onNull: FAILS, onError: FAILS, bound: SETUP },
  getProjectConfig: { arg: null, answer: 'map', onNull: FAILS, onError: FAILS, bound: SETUP },
  acceptedAgreementForSplash: { arg: { isAgreement: 'bool' }, answer: 'text', onNull: FAILS, onError: FAILS, bound: ASK },
  getVariableChannel: { arg: null, answer: 'text', onNull: '', onError: FAILS, bound: ASK },
  getRealChannel: { arg: null, answer: 'text', onNull: '', onError: FAILS, bound: ASK },
  getOaid: { wire: 'getOAID', arg: null, answer: 'text', onNull: '', onError: FAILS, bound: ASK },
  getModel: { arg: null, answer: 'text', onNull: '', onError: FAILS, bound: ASK },
  getBusinessId: { arg: null, answer: 'text', onNull: '', onError: FAILS, bound: ASK },
  isBlack: { arg: null, answer: 'bool', onNull: FAILS, onError: false, bound: ASK },
  isAscribeUser: { arg: null, answer: 'bool', onNull: FAILS, onError: false, bound: ASK },
  // Errs towards fewer ads; a null answer counts as true too, so an interstitial never waits on it.
  isOnlySplashAd: { arg: null, answer: 'bool', onNull: true, onError: true, bound: ASK },
  setAdLaunchListener: { arg: null, answer: 'bool', onNull: FAILS, onError: false },
  isBackground: { arg: null, answer: 'bool', onNull: false, onError: FAILS, bound: ASK },
  showSplashAd: { arg: { adUUID: 'text', backgroundResource: 'text', ...SPLASH_KEYS }, answer: 'bool', onNull: FAILS, onError: LOGGED, logLabel: '展示开屏广告' },
  showOtherSplashAd: { arg: { adUUID: 'text', adScene: 'text', backgroundResource: 'text', ...SPLASH_KEYS }, answer: 'bool', onNull: FAILS, onError: LOGGED, logLabel: '展示开屏广告' },
  showInterstitialAd: { arg: { adUUID: 'text' }, answer: 'bool', onNull: FAILS, onError: LOGGED, logLabel: '展示插屏广告' },
  showCustomCountInterstitialAd: { arg: { adUUID: 'text', count: 'int' }, answer: 'bool', onNull: FAILS, onError: LOGGED, logLabel: '展示插屏广告' },
  createChannelAndRegisterPlatformView: { arg: { channelName: 'text' }, answer: 'any', onNull: ACCEPTED, onError: FAILS },
  reportLinkClick: { arg: { type: 'int' }, answer: 'bool', onNull: FAILS, onError: FAILS },
  isShowFastUninstall: { arg: null, answer: 'bool', onNull: false, onError: FAILS, bound: ASK },
  addShortcut: { wire: 'addShortCut', arg: null, answer: 'bool', onNull: false, onError: FAILS },
  removeShortcut: { wire: 'removeShortCut', arg: null, answer: 'bool', onNull: false, onError: FAILS },
  isFromShortcut: { wire: 'isFromShortCut', arg: { isFromShortCut: 'bool' }, answer: 'bool', onNull: false, onError: FAILS },
} as const satisfies Record<string, AdMethodRow>;

export type AdMethodName = keyof typeof AD_METHODS;

export const adChannel = new MethodChannel(
  'voradads',
  Object.fromEntries(
    Object.entries(AD_METHODS as Record<string, AdMethodRow>).flatMap(([name, row]) =>
      row.bound === undefined ? [] : [[row.wire ?? name, row.bound]],
    ),
  ),
);

interface KindTypes {
  text: string;
  bool: boolean;
  int: number;
  map: Record<string, unknown>;
  any: unknown;
}
type Row<N extends AdMethodName> = (typeof AD_METHODS)[N];
export type AdMethodArg<N extends AdMethodName> =
  Row<N>['arg'] extends Record<string, ValueKind>
    ? { [K in keyof Row<N>['arg']]: KindTypes[Row<N>['arg'][K]] }
    : null;
export type AdMethodAnswer<N extends AdMethodName> =
  KindTypes[Row<N>['answer']] | (Row<N>['onNull'] extends typeof ACCEPTED ? null : never);

type LoggedShow = {
  [N in AdMethodName]: Row<N> extends { logLabel: string } ? N : never;
}[AdMethodName];

const KIND_CHECKS: Record<ValueKind | AnswerKind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  int: (v) => Number.isInteger(v),
  map: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  any: () => true,
};

/** The wire argument: the table's keys in the table's order, each of its kind. */
function wireArgument(name: AdMethodName, arg: unknown): Record<string, unknown> | null {
  const shape = (AD_METHODS[name] as AdMethodRow).arg;
  if (!shape) return null;
  const given = (arg ?? {}) as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(shape).map(([key, kind]) => {
      if (!KIND_CHECKS[kind](given[key])) throw new TypeError(`${name}: "${key}" must be ${kind}`);
      return [key, given[key]];
    }),
  );
}

/** Calls one plug-in method and applies the table's answer kind and defaults. */
export async function callAdMethod<N extends AdMethodName>(
  name: N,
  ...arg: AdMethodArg<N> extends null ? [] : [AdMethodArg<N>]
): Promise<AdMethodAnswer<N>> {
  const row: AdMethodRow = AD_METHODS[name];
  const argument = wireArgument(name, arg[0]);
  let answer: unknown;
  try {
    answer = await adChannel.invokeMethod(row.wire ?? name, argument);
    if (answer != null && !KIND_CHECKS[row.answer](answer))
      throw new TypeError(`${row.wire ?? name}: the answer is not ${row.answer}`);
  } catch (e) {
    if (typeof row.onError === 'boolean') return row.onError as AdMethodAnswer<N>;
    throw e;
  }
  if (answer != null || row.onNull === ACCEPTED) return answer as AdMethodAnswer<N>;
  if (row.onNull === FAILS) throw new TypeError(`${row.wire ?? name}: no answer`);
  return row.onNull as AdMethodAnswer<N>;
}

/** What became of a show call: the plug-in shows the ad, declined it, or the call failed. */
export type ShowOutcome = 'shown' | 'declined' | 'failed';

function detailsText(details: unknown): string {
  if (details == null) return 'null';
  return typeof details === 'string' ? details : JSON.stringify(details);
}

/** A show call whose outcome is written to the console; it never fails. */
export async function showAdAndLog<N extends LoggedShow>(name: N, arg: AdMethodArg<N>): Promise<ShowOutcome> {
  const label = AD_METHODS[name].logLabel;
  try {
    const shown = (await (callAdMethod as (n: N, a: unknown) => Promise<unknown>)(name, arg)) === true;
    ConsoleLogger.log(label + (shown ? '成功' : '失败'));
    return shown ? 'shown' : 'declined';
  } catch (e) {
    // Only the plug-in's own error answers are logged here; the caller decides what a failure means.
    if (e instanceof PlatformException)
      ConsoleLogger.log(`${label}失败 code:${e.code} msg:${e.message} details:${detailsText(e.details)}`);
    return 'failed';
  }
}

type Operations = {
  [N in AdMethodName]: AdMethodArg<N> extends null
    ? () => Promise<AdMethodAnswer<N>>
    : (arg: AdMethodArg<N>) => Promise<AdMethodAnswer<N>>;
};

/** One operation per plug-in method, named as in the table (e.g. `AdPluginBridge.getOaid()`). */
export const AdPluginBridge = {
  ...(Object.fromEntries(
    Object.keys(AD_METHODS).map((name) => [
      name,
      (arg?: unknown) => (callAdMethod as (n: string, a?: unknown) => Promise<unknown>)(name, arg),
    ]),
  ) as Operations),

  /** Ad events from the plug-in; null events and events that are no `AdEvent` are dropped. */
  listenAdEvents(handler: (event: AdEvent) => void): StreamSubscription {
    return adEventChannel.listen((raw) => {
      const event = raw == null ? null : AdEvent.fromMap(raw);
      if (event) handler(event);
    });
  },
};

/** The method channel a feed view's plug-in side calls the app on. */
export function feedChannelName(adUUID: string): string {
  return 'feedChannel' + adUUID;
}
