/*
 * Carries channel calls and events between the app and the Android host as JSON messages. An
 * outgoing call gets a numeric id and waits in a map until a reply with that id settles its
 * promise. Incoming calls and events arrive through one function on `window` and go to the
 * handlers and listeners held by the endpoints, with call answers sent back under the host's own
 * id. Creating a transport replaces that window function, so only the latest one receives
 * messages.
 */
import {
  answerHostCall,
  ChannelEndpoints,
  type HostTransport,
  MissingPluginException,
  PlatformException,
} from './MethodChannel';

/**
 * The Android host's JavaScript interface. Messages are JSON texts:
 * app → host `{ id, channel, method, argument }` through `invoke`, answers to host calls through `reply`;
 * host → app through `window.__hostDispatch(message)`:
 * `{ type: "reply", id, result? , error?: {code, message, details}, notImplemented? }`,
 * `{ type: "call", id, channel, method, argument }`, `{ type: "event", channel, event }`.
 */
export interface NativeHostInterface {
  invoke(message: string): void;
  reply(message: string): void;
}

/**
 * One loose shape for the three message kinds. Fields are optional because parsed JSON is not
 * checked, so the dispatcher tests those it needs before using them.
 */
interface HostMessage {
  type: 'reply' | 'call' | 'event';
  id?: number;
  channel?: string;
  method?: string;
  argument?: unknown;
  result?: unknown;
  error?: { code: string; message?: string; details?: unknown };
  notImplemented?: boolean;
  event?: unknown;
}

declare global {
  interface Window {
    QvHost?: NativeHostInterface;
    __hostDispatch?: (message: string | HostMessage) => void;
  }
}

/**
 * The `typeof` test lets this run where no `window` exists, where naming it directly would throw.
 */
export function nativeHost(): NativeHostInterface | undefined {
  return typeof window === 'undefined' ? undefined : window.QvHost;
}

export function createNativeTransport(host: NativeHostInterface): HostTransport {
  let nextId = 1;
  // An entry stays until its reply arrives; there is no time limit here. When a bounded call has
  // already timed out, a late reply still removes the entry, and its result is ignored.
  const pending = new Map<
    number,
    { resolve(v: unknown): void; reject(e: unknown): void; channel: string; method: string }
  >();
  const endpoints = new ChannelEndpoints();

  window.__hostDispatch = (raw) => {
    const message: HostMessage = typeof raw === 'string' ? JSON.parse(raw) : raw;
    if (message.type === 'reply' && message.id !== undefined) {
      const call = pending.get(message.id);
      if (!call) return;
      // Removed before settling, so a second reply with the same id finds nothing and is dropped
      // like an unknown one.
      pending.delete(message.id);
      // "Not implemented" wins over an error, and an error over a result. A reply with none of
      // them resolves with null.
      if (message.notImplemented) call.reject(new MissingPluginException(call.channel, call.method));
      else if (message.error)
        call.reject(new PlatformException(message.error.code, message.error.message, message.error.details));
      else call.resolve(message.result ?? null);
    } else if (message.type === 'call' && message.channel && message.method) {
      const channel = message.channel;
      // Failures in the handler come back as an error answer rather than a rejection, so the host
      // gets a reply for them too. For example, a handler returning 5 for id 8 sends
      // `{"id":8,"result":5}`.
      void answerHostCall(endpoints.handler(channel), channel, {
        method: message.method,
        arguments: message.argument ?? null,
      }).then((answer) => host.reply(JSON.stringify({ id: message.id, ...answer })));
    } else if (message.type === 'event' && message.channel) {
      endpoints.emit(message.channel, message.event);
    }
  };

  return {
    invoke(channel, method, argument) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        // The entry must exist before the host is invoked: a host that replies from inside
        // `invoke` would otherwise find no pending call, and the promise would never settle.
        pending.set(id, { resolve, reject, channel, method });
        host.invoke(JSON.stringify({ id, channel, method, argument }));
      });
    },
    setMethodCallHandler: (channel, handler) => endpoints.setMethodCallHandler(channel, handler),
    listen: (channel, onEvent) => endpoints.listen(channel, onEvent),
  };
}
