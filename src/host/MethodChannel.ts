import { ConsoleLogger } from '../core/ConsoleLogger';

// Host channels: method calls with one argument value and event streams, over a pluggable transport
// (the Android host's bridge when present, otherwise the in-page development host).

export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.details = details ?? null;
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details)})`;
  }
}

/** A bounded call whose answer did not come in time: its caller treats it as the call failing. */
export class HostTimeoutException extends PlatformException {
  constructor(channel: string, method: string, ms: number) {
    super('timeout', `${channel}.${method}: no answer within ${ms} ms`);
    this.name = 'HostTimeoutException';
  }
}

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers a call from the host; throwing `PlatformException` answers an error, `MissingPluginException` not implemented. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export interface HostTransport {
  /** Resolves with the answer (null for none); rejects with `PlatformException` or `MissingPluginException`. */
  invoke(channel: string, method: string, argument: unknown): Promise<unknown>;
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Subscribes to the events of an event channel; answers the unsubscribe action. */
  listen(channel: string, onEvent: (event: unknown) => void): () => void;
}

let transport: HostTransport | null = null;

export function setHostTransport(next: HostTransport): void {
  transport = next;
}

export function hostTransport(): HostTransport {
  if (!transport) throw new Error('Host transport is not installed');
  return transport;
}

/** How long the app waits for a host answer that a start, a first draw or a tap waits on. */
export const HOST_ANSWER_BOUND_MS = 3000;

/** Per channel, how long each waited-on method may take (ms); a method not named waits as long as it takes. */
export type AnswerBounds = Readonly<Record<string, number>>;

const reportedBounds = new Set<string>();

/**
 * The one bound of host calls: a host that never answers must not hold a start, a page or a tap, so
 * after `ms` the call fails as a host error would, and its caller's failure rule gives the default.
 */
export function boundedAnswer<T>(call: Promise<T>, channel: string, method: string, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const key = channel + '.' + method;
      if (!reportedBounds.has(key)) {
        reportedBounds.add(key);
        ConsoleLogger.log(`${key} 未在 ${ms} ms 内应答，按失败处理`);
      }
      reject(new HostTimeoutException(channel, method, ms));
    }, ms);
    call.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e)),
    );
  });
}

export class MethodChannel {
  readonly name: string;
  private readonly bounds: AnswerBounds;
  constructor(name: string, bounds: AnswerBounds = {}) {
    this.name = name;
    this.bounds = bounds;
  }

  async invokeMethod<T = unknown>(method: string, argument: unknown = null): Promise<T | null> {
    const call = hostTransport().invoke(this.name, method, argument ?? null);
    const ms = this.bounds[method];
    const answer = await (ms === undefined ? call : boundedAnswer(call, this.name, method, ms));
    return (answer ?? null) as T | null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    hostTransport().setMethodCallHandler(this.name, handler);
  }
}

export interface StreamSubscription {
  cancel(): void;
}

export class EventChannel {
  readonly name: string;
  constructor(name: string) {
    this.name = name;
  }

  listen(onEvent: (event: unknown) => void): StreamSubscription {
    const off = hostTransport().listen(this.name, onEvent);
    return { cancel: off };
  }
}

/** The app-side half of a transport: the handlers of host calls and the listeners of event channels. */
export class ChannelEndpoints {
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();

  handler(channel: string): MethodCallHandler | undefined {
    return this.handlers.get(channel);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  listen(channel: string, onEvent: (event: unknown) => void): () => void {
    const set = this.listeners.get(channel) ?? new Set();
    this.listeners.set(channel, set);
    set.add(onEvent);
    return () => set.delete(onEvent);
  }

  emit(channel: string, event: unknown): void {
    for (const listener of this.listeners.get(channel) ?? []) listener(event);
  }
}

/** Answers a host call through a handler, mapping its failures onto the three outcomes. */
export async function answerHostCall(
  handler: MethodCallHandler | undefined,
  channel: string,
  call: MethodCall,
): Promise<
  | { result: unknown }
  | { error: { code: string; message: string; details: unknown } }
  | { notImplemented: true }
> {
  if (!handler) return { notImplemented: true };
  try {
    return { result: (await handler(call)) ?? null };
  } catch (e) {
    if (e instanceof MissingPluginException) return { notImplemented: true };
    if (e instanceof PlatformException)
      return { error: { code: e.code, message: e.message, details: e.details } };
    return { error: { code: 'error', message: `${channel}.${call.method}: ${String(e)}`, details: null } };
  }
}
