/*
 * Checks how host configuration is read as text, how event streams deliver, and how an enum member
 * is written out. The configuration tests share the AppState singleton, whereas each stream test
 * makes its own stream.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AppEventStream } from './AppEventStream';
import { appClient, AppState, locationSdkKey, projectId, wechatAppId } from './AppState';
import { enumText } from './enums';

// The singleton outlives each test, so a map left in place would leak into the next one.
afterEach(() => {
  AppState.instance.projectConfig = {};
});

/**
 * A zero timer fires after the pending microtasks, so awaiting it lets everything already
 * published reach its listeners.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the host configuration', () => {
  it('before the splash stored the host map, the envelope values read as empty texts', () => {
    expect([appClient(), projectId(), wechatAppId()]).toEqual(['', '', '']);
  });

  // Only null and undefined move on to the fallback key, and the number 42 comes back as '42'.
  it.each<[string, Record<string, unknown>, string]>([
    ['the first key', { personalInfoLink: 'https://a/p', persDataLis: 'https://b/p' }, 'https://a/p'],
    ['the fallback key, as text', { persDataLis: 42 }, '42'],
    ['a null first key falls back', { personalInfoLink: null, persDataLis: 'https://b/p' }, 'https://b/p'],
    ['both absent', {}, ''],
  ])('a key with a fallback answers %s', (_, config, expected) => {
    AppState.instance.projectConfig = config;
    expect(AppState.instance.configText('personalInfoLink', 'persDataLis')).toBe(expected);
  });

  // The pattern asks for six groups of five characters, 35 with the hyphens, so this test needs
  // VITE_LOCATION_SDK_KEY in the build settings.
  it('the location SDK key is the built-in one unless the map holds its own', () => {
    const builtIn = import.meta.env.VITE_LOCATION_SDK_KEY;
    expect(builtIn).toMatch(/^([A-Z0-9]{5}-){5}[A-Z0-9]{5}$/);
    expect(locationSdkKey()).toBe(builtIn);
    AppState.instance.projectConfig = { txMobileOneClickLoginKey: 'HOST-KEY' };
    expect(locationSdkKey()).toBe('HOST-KEY');
  });
});

describe('AppEventStream', () => {
  // The listeners are captured at publish time: 'a' has only the early one as its target, 'b' has
  // both. Nothing arrives before the flush, hence the empty array in between.
  it('delivers later, in order, to every current listener, and not what came before a listener', async () => {
    const stream = new AppEventStream();
    const early: string[] = [];
    const late: string[] = [];
    stream.listen((t) => early.push(t));
    stream.publish('a');
    stream.listen((t) => late.push(t));
    expect(early).toEqual([]);
    stream.publish('b');
    await flush();
    expect(early).toEqual(['a', 'b']);
    expect(late).toEqual(['b']);
  });

  // Delivery checks again that the listener is still subscribed, which drops the 'a' queued before
  // the cancel.
  it('a cancelled listener gets nothing more, also of what was already on its way', async () => {
    const stream = new AppEventStream();
    const got: string[] = [];
    const subscription = stream.listen((t) => got.push(t));
    stream.publish('a');
    subscription.cancel();
    await flush();
    expect(got).toEqual([]);
  });
});

it('an enum member reads as its enum and its name', () => {
  expect(enumText('UserRole', 'blacklisted')).toBe('UserRole.blacklisted');
});
