/*
 * These tests run the channel classes over the JSON transport with a fake host that records what
 * it is sent. Host messages are fed in through the window's dispatch function, covering replies,
 * calls into the app and events.
 */
import { describe, expect, it } from 'vitest';

import {
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setHostTransport,
} from './MethodChannel';
import { createNativeTransport, type NativeHostInterface } from './NativeTransport';

/**
 * Each fake host installs a new transport and a new dispatch function, so call ids start again at
 * 1 and handlers from earlier tests are gone.
 */
function fakeHost() {
  const sent: Record<string, unknown>[] = [];
  const replies: Record<string, unknown>[] = [];
  const host: NativeHostInterface = {
    invoke: (m) => void sent.push(JSON.parse(m)),
    reply: (m) => void replies.push(JSON.parse(m)),
  };
  setHostTransport(createNativeTransport(host));
  // Messages go in as text, so the transport's parsing is exercised too.
  const dispatch = (message: unknown) => window.__hostDispatch!(JSON.stringify(message));
  return { sent, replies, dispatch };
}

const channel = new MethodChannel('qvbridge');

describe('native transport', () => {
  it('sends a call as JSON and resolves with the host reply of the same id', async () => {
    const { sent, dispatch } = fakeHost();
    const a = channel.invokeMethod('a', { x: 1 });
    const b = channel.invokeMethod('b');
    expect(sent).toEqual([
      { id: 1, channel: 'qvbridge', method: 'a', argument: { x: 1 } },
      { id: 2, channel: 'qvbridge', method: 'b', argument: null },
    ]);
    // The replies come in reverse order on purpose: matching by order of arrival would give `a`
    // the answer "second".
    dispatch({ type: 'reply', id: 2, result: 'second' });
    dispatch({ type: 'reply', id: 1, result: 'first' });
    await expect(a).resolves.toBe('first');
    await expect(b).resolves.toBe('second');
  });

  it.each([
    [{ error: { code: 'E', message: 'm', details: 1 } }, PlatformException],
    [{ notImplemented: true }, MissingPluginException],
  ])('a reply %j fails the call', async (reply, kind) => {
    const { dispatch } = fakeHost();
    const call = channel.invokeMethod('x');
    // Id 1 is the first call of this new transport. The rejection is awaited in the same turn, so
    // it is never left unhandled.
    dispatch({ type: 'reply', id: 1, ...reply });
    await expect(call).rejects.toBeInstanceOf(kind);
  });

  it('answers host calls through the handler, and not implemented without one', async () => {
    const { replies, dispatch } = fakeHost();
    // The handler is looked up when the message arrives, so call 7 is answered as not implemented
    // although a handler is set on the next line.
    dispatch({ type: 'call', id: 7, channel: 'qvbridge', method: 'ping', argument: 1 });
    channel.setMethodCallHandler((call) => ({ pong: call.arguments }));
    dispatch({ type: 'call', id: 8, channel: 'qvbridge', method: 'ping', argument: 2 });
    // Answers to host calls are sent from promise callbacks, so the replies are complete only
    // after a turn of the event loop.
    await new Promise((r) => setTimeout(r, 0));
    expect(replies).toEqual([
      { id: 7, notImplemented: true },
      { id: 8, result: { pong: 2 } },
    ]);
  });

  it('delivers events to the listeners of their channel only', () => {
    const { dispatch } = fakeHost();
    const got: unknown[] = [];
    new EventChannel('voradads_event').listen((e) => got.push(e));
    dispatch({ type: 'event', channel: 'voradads_event', event: { action: 'onShow' } });
    dispatch({ type: 'event', channel: 'other', event: 'x' });
    // Events are delivered synchronously during dispatch, so the list can be checked at once.
    expect(got).toEqual([{ action: 'onShow' }]);
  });
});
