/*
 * Exercises the development host through the same channel classes the app uses: a test installs
 * the host's transport, calls a channel, and compares the outcome with the module's or the
 * script's answer. The opposite direction, host to app, goes through host.api and host.ctx. The
 * last group covers modules whose code arrives at the first call, counting fetches and set-ups
 * separately. Installing a host replaces the transport for later calls, so tests set their own
 * before calling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setHostTransport,
} from '../MethodChannel';
import { createDevHost, type DevHostModule, OnDemandModule } from './DevHost';
import { devHostModules } from './installDevHost';

/**
 * The smallest useful module: one method returns its argument, the other returns undefined, which
 * the transport turns into null.
 */
const echo: DevHostModule = {
  channel: 'c',
  methods: { echo: (arg) => arg, nothing: () => undefined },
};

describe('development host', () => {
  let host: ReturnType<typeof createDevHost>;
  const channel = new MethodChannel('c');
  beforeEach(() => {
    host = createDevHost([echo]);
    setHostTransport(host.transport);
  });

  it('answers through the module and records calls in order', async () => {
    expect(await channel.invokeMethod('echo', { a: 1 })).toEqual({ a: 1 });
    expect(await channel.invokeMethod('nothing')).toBeNull();
    // Calls are recorded before they are answered, and an omitted argument is recorded as null.
    expect(host.api.calls).toEqual([
      { channel: 'c', method: 'echo', argument: { a: 1 } },
      { channel: 'c', method: 'nothing', argument: null },
    ]);
  });

  it.each([
    ['a plain value', 'x', 'x'],
    ['JSON null answers nothing', null, null],
    ['a delayed value', { $delayMs: 5, $answer: 7 }, 7],
  ])('scripted %s', async (_name, answer, expected) => {
    // A scripted method is looked up before the module's own, so the module's echo does not run
    // and the argument has no effect. In the delayed row the host waits 5 ms, then resolves
    // $answer as a script of its own, giving 7.
    host.api.scenario.c = { echo: answer };
    expect(await channel.invokeMethod('echo', 'ignored')).toEqual(expected);
  });

  it('scripted failures reach the caller as platform errors or not implemented', async () => {
    host.api.scenario.c = {
      echo: { $error: { code: 'E1', message: 'boom', details: 3 } },
      other: { $notImplemented: true },
    };
    await expect(channel.invokeMethod('echo')).rejects.toMatchObject({
      code: 'E1',
      message: 'boom',
      details: 3,
    });
    // toMatchObject compares fields only, so the class is checked separately.
    await expect(channel.invokeMethod('echo')).rejects.toBeInstanceOf(PlatformException);
    await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginException);
    // This method is neither scripted nor in the module's table, and ends in the same exception as
    // a scripted $notImplemented.
    await expect(channel.invokeMethod('unknown')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('a scenario changed midway takes effect on the next call', async () => {
    expect(await channel.invokeMethod('echo', 1)).toBe(1);
    // The transport reads api.scenario at each call, so replacing an entry needs no new host.
    host.api.scenario.c = { echo: 2 };
    expect(await channel.invokeMethod('echo', 1)).toBe(2);
  });

  it('delivers host calls to the app handler and reports its outcomes', async () => {
    channel.setMethodCallHandler((call) => {
      if (call.method === 'fail') throw new PlatformException('bad', 'no');
      return { got: call.arguments };
    });
    expect(await host.api.call('c', 'hello', 5)).toEqual({ got: 5 });
    // The handler's exception comes back as an error answer, which api.call throws again with its
    // code. A channel without a handler gives neither result nor error, hence
    // MissingPluginException below.
    await expect(host.api.call('c', 'fail')).rejects.toMatchObject({ code: 'bad' });
    await expect(host.api.call('nobody', 'x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('emits events to listeners of the event channel until cancelled', () => {
    const got: unknown[] = [];
    // api.emit sends to this channel when none is named. Delivery is synchronous, so the test
    // needs no waiting.
    const sub = new EventChannel('voradads_event').listen((e) => got.push(e));
    host.api.emit({ action: 'onShow' });
    sub.cancel();
    host.api.emit({ action: 'onClose' });
    expect(got).toEqual([{ action: 'onShow' }]);
  });
});

describe('development host back key', () => {
  it('goes to the newest native view that takes it, else to the app as "backPressed"', async () => {
    const host = createDevHost([]);
    setHostTransport(host.transport);
    const app: string[] = [];
    new MethodChannel('platform').setMethodCallHandler((call) => void app.push(call.method));
    const views: string[] = [];
    // Handlers form a stack with the newest on top. The first press goes to upper; once that is
    // released the second goes to lower; with both released the third reaches the app.
    const releaseLower = host.ctx.takeBackKey(() => views.push('lower'));
    const releaseUpper = host.ctx.takeBackKey(() => views.push('upper'));
    host.ctx.backKey();
    releaseUpper();
    host.ctx.backKey();
    releaseLower();
    host.ctx.backKey();
    // backKey does not wait for the app's handler, so one timer turn lets the pending promises
    // finish before the lists are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(views).toEqual(['upper', 'lower']);
    expect(app).toEqual(['backPressed']);
  });
});

describe('a module fetched on demand', () => {
  const channel = new MethodChannel('late');

  /** A module on channel "late" that counts its set-ups, and the fetches of its code. */
  function lateModule(fetchFails = 0) {
    // Each set-up appends its ordinal, so [1, 2] means two set-ups. ping reports the length, which
    // shows whether set-up ran before the answer.
    const setups: number[] = [];
    const late: DevHostModule = {
      channel: 'late',
      setup: () => void setups.push(setups.length + 1),
      methods: { ping: (arg) => ({ pong: arg, setups: setups.length }) },
    };
    // Counts down the fetches that must fail: with 1, the first throws and the second returns the
    // module; with 0, the first already succeeds.
    let failures = fetchFails;
    const fetch = vi.fn(async () => {
      if (failures-- > 0) throw new Error('chunk failed to load');
      return late;
    });
    return { onDemand: new OnDemandModule('late', fetch), fetch, setups };
  }

  it('is fetched at its first call and set up once before it answers', async () => {
    const { onDemand, fetch, setups } = lateModule();
    setHostTransport(createDevHost([echo, onDemand]).transport);
    await new MethodChannel('c').invokeMethod('echo', 1);
    expect(fetch).not.toHaveBeenCalled();
    // Both calls start before the module has arrived, so they must share one pending arrival;
    // separate ones would set the module up twice.
    const [first, second] = await Promise.all([
      channel.invokeMethod('ping', 1),
      channel.invokeMethod('ping', 2),
    ]);
    expect([first, second]).toEqual([
      { pong: 1, setups: 1 },
      { pong: 2, setups: 1 },
    ]);
    await expect(channel.invokeMethod('unknown')).rejects.toBeInstanceOf(MissingPluginException);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(setups).toEqual([1]);
  });

  it('once fetched, is set up by each new host at its start, as a module that came with it', async () => {
    const { onDemand, fetch, setups } = lateModule();
    setHostTransport(createDevHost([onDemand]).transport);
    await channel.invokeMethod('ping');
    // This host is not installed and receives no call. Its set-up runs inside createDevHost
    // because the module is already loaded.
    createDevHost([onDemand]);
    expect(setups).toEqual([1, 2]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Two cached promises have to be dropped after a failure: the module's fetch and the host's
  // arrival. If either stayed, the second ping would get the first one's rejection again.
  it('a fetch that fails fails that call only: the next call fetches it again', async () => {
    const { onDemand, fetch, setups } = lateModule(1);
    setHostTransport(createDevHost([onDemand]).transport);
    await expect(channel.invokeMethod('ping', 1)).rejects.toThrow('chunk failed to load');
    expect(await channel.invokeMethod('ping', 2)).toEqual({ pong: 2, setups: 1 });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(setups).toEqual([1]);
  });

  // A host waits for a module under the channel of its OnDemandModule but registers the methods
  // under the loaded module's channel. If the two differed, the call would trigger the fetch and
  // still end in MissingPluginException.
  it('each module of the table is fetched for the channel it serves', async () => {
    for (const m of devHostModules.filter((x) => x instanceof OnDemandModule)) {
      expect((await m.load()).channel).toBe(m.channel);
    }
  });
});
