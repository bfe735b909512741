/*
 * These tests drive the bridge in both directions against a development host: questions the app
 * asks, with their defaults on odd or failed answers, and calls the host makes into the app.
 * Results are read from returned values, from captured console lines and from the host's record of
 * received calls. Each test gets a new host, while the bridge itself is shared by the whole
 * module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { forwardShortcutFlag } from '../ads/hostValues';
import { adPluginModule } from './devHost/adPluginModule';
import { createDevHost, type DevHostApi } from './devHost/DevHost';
import { hostBridgeModule } from './devHost/hostBridgeModule';
import { setHostTransport } from './MethodChannel';
import { NativeToolsBridge } from './NativeToolsBridge';

let host: DevHostApi;
let logs: string[];

beforeEach(() => {
  // Handlers are kept by the transport, so a new host starts without one even if an earlier test
  // installed it. The bridge's channel fetches the transport per call and so follows the switch.
  const dev = createDevHost([hostBridgeModule, adPluginModule]);
  setHostTransport(dev.transport);
  host = dev.api;
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line) => logs.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Waits one timer turn, which lets promise callbacks already queued by a forwarded call run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NativeToolsBridge', () => {
  // The answer only decides the log line: it is compared in lower case, and null, an error and
  // "not implemented" all end as an empty flavour. The returned value is "live" in every row.
  it.each([
    ['live', true],
    ['LIVE', true],
    ['Live', true],
    ['lite', false],
    ['', false],
    [null, false],
    [{ $error: { code: 'x' } }, false],
    [{ $notImplemented: true }, false],
  ])('flavour answer %j logs the vest line: %s', async (answer, logsVest) => {
    host.scenario = { qvbridge: { getProductFlavor: answer } };
    expect(await NativeToolsBridge.getProductFlavor()).toBe('live');
    expect(logs.includes('当前马甲:Skyvane')).toBe(logsVest);
  });

  it('answers host calls only once the host-call handler is installed', async () => {
    await expect(host.call('qvbridge', 'anything')).rejects.toThrow();
    // Asking the host a question does not install the handler as a side effect, so the host's call
    // is still refused afterwards.
    await NativeToolsBridge.getProductFlavor();
    await expect(host.call('qvbridge', 'anything')).rejects.toThrow();
    NativeToolsBridge.installHostCallHandler(forwardShortcutFlag);
    await expect(host.call('qvbridge', 'anything')).resolves.toBeNull();
  });

  // Only a strict `true` counts as coming from the shortcut; a null argument is forwarded as
  // false, not dropped.
  it.each([
    [true, true],
    [null, false],
    [false, false],
  ])('"isFromShortCut" with %j forwards {"isFromShortCut": %s} to the ad plug-in', async (arg, forwarded) => {
    NativeToolsBridge.installHostCallHandler(forwardShortcutFlag);
    const published: string[] = [];
    NativeToolsBridge.callEvents.listen((m) => published.push(m));
    await host.call('qvbridge', 'isFromShortCut', arg);
    await flush();
    expect(host.calls.filter((c) => c.channel === 'voradads')).toEqual([
      { channel: 'voradads', method: 'isFromShortCut', argument: { isFromShortCut: forwarded } },
    ]);
    expect(logs).toContain('call.method:isFromShortCut');
    expect(logs).toContain('call.arguments:' + (arg === null ? 'null' : String(arg)));
    expect(published).toEqual(['isFromShortCut']);
  });

  it('another host call is only logged, its map argument as text', async () => {
    NativeToolsBridge.installHostCallHandler(forwardShortcutFlag);
    await host.call('qvbridge', 'somethingElse', { a: 1 });
    // Object arguments are logged as JSON, because plain string conversion would give "[object
    // Object]".
    expect(logs).toContain('call.arguments:{"a":1}');
    expect(host.calls.some((c) => c.channel === 'voradads')).toBe(false);
  });

  it('failures and missing answers of the host questions give false', async () => {
    // Two routes to the same default: the error is caught and turned into null, the other answer
    // is null already, and null is not `true`.
    host.scenario = { qvbridge: { isShortCut: { $error: { code: 'e' } }, resetIntentShortCut: null } };
    expect(await NativeToolsBridge.isShortcut()).toBe(false);
    expect(await NativeToolsBridge.resetIntentShortcut()).toBe(false);
  });

  it('"onUninstall" carries the package name as a plain text, without waiting', () => {
    host.scenario = { qvbridge: { onUninstall: { $never: true } } };
    NativeToolsBridge.onUninstall('com.example.app');
    // No wait is needed before this check, since the call reaches the transport synchronously. The
    // host never answers it, so awaiting an answer here would hang.
    expect(host.calls.at(-1)).toEqual({
      channel: 'qvbridge',
      method: 'onUninstall',
      argument: 'com.example.app',
    });
  });
});
