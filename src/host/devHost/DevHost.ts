import {
  answerHostCall,
  ChannelEndpoints,
  type HostTransport,
  MissingPluginException,
  PlatformException,
} from '../MethodChannel';

// The in-page stand-in for the Android host: it answers the app's channel calls with what a real host
// would give, lets a test script the answers, and records every call.

/**
 * `{ "<channel>": { "<method>": answer } }`. An answer may be
 * `{ "$error": { code, message, details } }` (the call fails), `{ "$notImplemented": true }`,
 * `{ "$never": true }` (no answer ever arrives), `{ "$delayMs": n, "$answer": value }`, or any JSON value
 * (null answers nothing). Keys starting with "$" inside a channel are options for that channel's module.
 */
export type DevHostScenario = Record<string, Record<string, unknown>>;

export interface RecordedCall {
  channel: string;
  method: string;
  argument: unknown;
}

export interface DevHostContext {
  readonly scenario: DevHostScenario;
  /** A module option: `scenario[channel]["$" + key]`. */
  option<T>(channel: string, key: string, fallback: T): T;
  emit(channel: string, event: unknown): void;
  callApp(channel: string, method: string, argument?: unknown): Promise<unknown>;
  /** A full-screen layer above the app for simulated native views. */
  layer(): HTMLElement;
  /** While registered, a native view on top takes the back key before the app; answers the release. */
  takeBackKey(handler: () => void): () => void;
  /** The back key as the host delivers it: to the native view on top, else to the app. */
  backKey(): void;
}

export type DevMethod = (argument: unknown, ctx: DevHostContext) => unknown;

export interface DevHostModule {
  channel: string;
  methods: Record<string, DevMethod>;
  /** Runs once when the host is installed. */
  setup?(ctx: DevHostContext): void;
}

/**
 * A module fetched at its channel's first call, so that facilities the first screen never uses stay
 * out of the code it loads. Once fetched, each new host sets it up at once, as an eager module.
 */
export class OnDemandModule {
  private fetched: DevHostModule | null = null;
  private fetching: Promise<DevHostModule> | null = null;

  constructor(
    readonly channel: string,
    private readonly fetch: () => Promise<DevHostModule>,
  ) {}

  get loaded(): DevHostModule | null {
    return this.fetched;
  }

  load(): Promise<DevHostModule> {
    this.fetching ??= this.fetch().then(
      (m) => (this.fetched = m),
      (e: unknown) => {
        this.fetching = null; // a chunk that failed to arrive is asked for again at the next call
        throw e;
      },
    );
    return this.fetching;
  }
}

export interface DevHostApi {
  scenario: DevHostScenario;
  calls: RecordedCall[];
  call(channel: string, method: string, argument?: unknown): Promise<unknown>;
  emit(event: unknown, channel?: string): void;
  exitCode: number | null;
}

declare global {
  interface Window {
    __devHostScenario?: DevHostScenario;
    __devHost?: DevHostApi;
  }
}

const AD_EVENT_CHANNEL = 'voradads_event';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Resolves a scripted answer into the outcome the channel reports. */
async function scriptedAnswer(answer: unknown, channel: string, method: string): Promise<unknown> {
  if (!isObject(answer)) return answer ?? null;
  if ('$error' in answer) {
    const e = isObject(answer.$error) ? answer.$error : {};
    throw new PlatformException(String(e.code ?? 'error'), e.message as string | undefined, e.details);
  }
  if (answer.$notImplemented) throw new MissingPluginException(channel, method);
  if (answer.$never) return new Promise(() => {});
  if ('$delayMs' in answer) {
    await delay(Number(answer.$delayMs) || 0);
    return scriptedAnswer(answer.$answer ?? null, channel, method);
  }
  return answer;
}

export function createDevHost(modules: (DevHostModule | OnDemandModule)[], scenario: DevHostScenario = {}) {
  const endpoints = new ChannelEndpoints();
  const methods = new Map<string, Map<string, DevMethod>>();
  const add = (m: DevHostModule) => {
    const table = methods.get(m.channel) ?? new Map<string, DevMethod>();
    for (const [name, fn] of Object.entries(m.methods)) table.set(name, fn);
    methods.set(m.channel, table);
  };
  // Channels whose module is still to be fetched: each is set up once, when it arrives.
  const pending = new Map<string, () => Promise<void>>();
  const fetchOnce = (m: OnDemandModule) => {
    let arrival: Promise<void> | null = null;
    return () =>
      (arrival ??= m.load().then(
        (loaded) => {
          pending.delete(m.channel);
          add(loaded);
          loaded.setup?.(ctx);
        },
        (e: unknown) => {
          arrival = null;
          throw e;
        },
      ));
  };
  const eager: DevHostModule[] = [];
  for (const m of modules) {
    if (m instanceof OnDemandModule && !m.loaded) {
      pending.set(m.channel, fetchOnce(m));
      continue;
    }
    const ready = m instanceof OnDemandModule ? m.loaded! : m;
    add(ready);
    eager.push(ready);
  }

  let layerEl: HTMLElement | null = null;
  let backTakers: (() => void)[] = [];

  const api: DevHostApi = {
    scenario,
    calls: [],
    exitCode: null,
    async call(channel, method, argument = null) {
      const answer = await answerHostCall(endpoints.handler(channel), channel, {
        method,
        arguments: argument,
      });
      if ('result' in answer) return answer.result;
      if ('error' in answer)
        throw new PlatformException(answer.error.code, answer.error.message, answer.error.details);
      throw new MissingPluginException(channel, method);
    },
    emit(event, channel = AD_EVENT_CHANNEL) {
      endpoints.emit(channel, event);
    },
  };

  const ctx: DevHostContext = {
    get scenario() {
      return api.scenario;
    },
    option(channel, key, fallback) {
      const value = api.scenario[channel]?.['$' + key];
      return (value === undefined ? fallback : value) as typeof fallback;
    },
    emit: (channel, event) => api.emit(event, channel),
    callApp: (channel, method, argument) => api.call(channel, method, argument),
    takeBackKey(handler) {
      backTakers = [...backTakers, handler];
      return () => {
        backTakers = backTakers.filter((h) => h !== handler);
      };
    },
    backKey() {
      const top = backTakers[backTakers.length - 1];
      if (top) top();
      else void api.call('platform', 'backPressed').catch(() => {});
    },
    layer() {
      if (!layerEl) {
        layerEl = document.createElement('div');
        layerEl.id = 'dev-host-layer';
        document.body.appendChild(layerEl);
      }
      return layerEl;
    },
  };

  const transport: HostTransport = {
    async invoke(channel, method, argument) {
      api.calls.push({ channel, method, argument });
      const scripted = api.scenario[channel];
      if (scripted && Object.prototype.hasOwnProperty.call(scripted, method)) {
        return scriptedAnswer(scripted[method], channel, method);
      }
      await pending.get(channel)?.();
      const fn = methods.get(channel)?.get(method);
      if (!fn) throw new MissingPluginException(channel, method);
      return (await fn(argument, ctx)) ?? null;
    },
    setMethodCallHandler: (channel, handler) => endpoints.setMethodCallHandler(channel, handler),
    listen: (channel, onEvent) => endpoints.listen(channel, onEvent),
  };

  for (const m of eager) m.setup?.(ctx);
  return { transport, api, ctx };
}
