/*
 * These tests check how long a host call may stay unanswered before it fails, and what the bridges
 * make of that failure. A development host is scripted per channel, a call is started under fake
 * time, and the clock is moved to just before or onto the bound to see whether the call is
 * pending, answered or failed. The last table runs bridge methods against a silent host and pins
 * the value or exception their callers get.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AdPluginBridge } from '../ads/AdPluginBridge';
import { createDevHost } from './devHost/DevHost';
import { devHostModules } from './devHost/installDevHost';
import { HOST_ANSWER_BOUND_MS, HostTimeoutException, MethodChannel, setHostTransport } from './MethodChannel';
import { NativeToolsBridge } from './NativeToolsBridge';
import { PermissionChannel } from './PermissionChannel';

let logs: string[];
const never = { $never: true };

beforeEach(() => {
  // Fake timers must be in place before a call starts, because the bound's `setTimeout` is taken
  // at call time; a real one would ignore the advanced clock.
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line) => logs.push(String(line)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Replaces the installed transport, so only the scripted answers of this one channel apply from
 * here on. Channels look the transport up on each call, which is why bridges created at import
 * time also reach this host.
 */
function hostWith(channel: string, answers: Record<string, unknown>) {
  setHostTransport(createDevHost(devHostModules, { [channel]: answers }).transport);
}

/** Settles `call` after `ms` of fake time: its answer, its failure, or "pending". */
async function after<T>(ms: number, call: Promise<T>): Promise<T | 'pending' | Error> {
  let outcome: T | 'pending' | Error = 'pending';
  // Both outcomes are handled here, so a call that is still pending when `after` returns can fail
  // later without an unhandled rejection.
  call.then(
    (v) => (outcome = v),
    (e: Error) => (outcome = e),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('a bounded host call', () => {
  it('fails after its bound when the host never answers, logged once per method', async () => {
    hostWith('c', { slow: never, other: never });
    const channel = new MethodChannel('c', { slow: 100, other: 100 });
    // This call starts at 0 and is still pending at 99. It fails at 100, during the next wait, and
    // writes the single `c.slow` line; the calls started at 99 and 199 fail at 199 and 299 without
    // logging, since the key `c.slow` is already recorded.
    expect(await after(99, channel.invokeMethod('slow'))).toBe('pending');
    const failed = await after(100, channel.invokeMethod('slow'));
    expect(failed).toBeInstanceOf(HostTimeoutException);
    await after(100, channel.invokeMethod('slow'));
    await after(100, channel.invokeMethod('other'));
    expect(logs.filter((l) => l.includes('c.slow 未在 100 ms 内应答'))).toHaveLength(1);
    expect(logs.filter((l) => l.includes('c.other 未在 100 ms 内应答'))).toHaveLength(1);
  });

  it('answers what the host answers in time; a method without a bound waits as long as it takes', async () => {
    hostWith('c', { quick: { $delayMs: 50, $answer: 'ok' }, free: never });
    const channel = new MethodChannel('c', { quick: 100 });
    expect(await after(60, channel.invokeMethod('quick'))).toBe('ok');
    // `free` is missing from the bounds, so no timer is started and even a minute of waiting
    // leaves it pending.
    expect(await after(60_000, channel.invokeMethod('free'))).toBe('pending');
  });

  // Each call that the start, a first draw or a tap waits on gives its failure's answer in the end.
  it.each<[string, string, string, () => Promise<unknown>, unknown]>([
    ['qvbridge', 'getProductFlavor', 'the flavour', () => NativeToolsBridge.getProductFlavor(), 'live'],
    ['qvbridge', 'isShortCut', 'the shortcut question', () => NativeToolsBridge.isShortcut(), false],
    ['voradads', 'isBlack', 'the blacklist question', () => AdPluginBridge.isBlack(), false],
    ['voradads', 'isAscribeUser', 'the attribution', () => AdPluginBridge.isAscribeUser(), false],
    ['voradads', 'isOnlySplashAd', 'the feed-ad rule', () => AdPluginBridge.isOnlySplashAd(), true],
    ['permissions', 'check', 'the permission check', () => PermissionChannel.check('location'), 'error'],
    ['voradads', 'getModel', 'the device model', () => AdPluginBridge.getModel(), 'error'],
    ['voradads', 'getOAID', 'the advertising id', () => AdPluginBridge.getOaid(), 'error'],
  ])('%s "%s" never answering: %s ends as %s', async (channel, method, _what, call, expected) => {
    hostWith(channel, { [method]: never });
    const outcome = await after(HOST_ANSWER_BOUND_MS, call());
    // "error" in the table marks a call that passes the timeout on to its caller; other rows
    // expect the bridge's own default.
    if (expected === 'error') expect(outcome).toBeInstanceOf(HostTimeoutException);
    else expect(outcome).toBe(expected);
  });
});
