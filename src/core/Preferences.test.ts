/*
 * Checks the preference store against localStorage: defaults, the two layers of JSON, damaged
 * values and the closed state. Dropping the in-memory copy and opening again plays an app restart,
 * since open reads storage only while no copy is held.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { PREF_KEYS, Prefs } from './Preferences';

const decodeCity = (json: Record<string, unknown>) => {
  if (typeof json.areaName !== 'string') throw new Error('bad');
  return json.areaName;
};

describe('Prefs', () => {
  beforeEach(async () => {
    // Storage is emptied before the reopen, which copies it. Without closeForTests, open would
    // return early and keep the last test's values.
    localStorage.clear();
    Prefs.closeForTests();
    await Prefs.open();
  });

  it('a fresh install answers every default', () => {
    expect(Prefs.getBool(PREF_KEYS.privacyAccept.key)).toBe(false);
    expect(Prefs.getText(PREF_KEYS.token.key)).toBe('');
    expect(Prefs.getText(PREF_KEYS.guestToken.key)).toBe('');
    expect(Prefs.getJson(PREF_KEYS.userInfo.key, (j) => j)).toBeNull();
    expect(Prefs.getBool(PREF_KEYS.permissionLocation.key, true)).toBe(true);
  });

  it('a read right after a write that was not awaited sees the new value, and it survives a reopen', async () => {
    // The memory copy changes inside the call and storage follows in a microtask. Microtasks run
    // in order, so awaiting the later write means this one is stored too.
    void Prefs.putText('token', 'abc');
    expect(Prefs.getText('token')).toBe('abc');
    await Prefs.putBool('privacy_accept', true);
    Prefs.closeForTests();
    await Prefs.open();
    expect(Prefs.getText('token')).toBe('abc');
    expect(Prefs.getBool('privacy_accept')).toBe(true);
  });

  it('a JSON text of a plain text keeps its double quotes', async () => {
    await Prefs.putJson('location_city_time', '08:05');
    // The 5 characters of 08:05 gain two quotes from the inner stringify, giving 7; getText undoes
    // the outer one.
    expect(Prefs.getText('location_city_time')).toBe('"08:05"');
    expect(Prefs.getText('location_city_time').length).toBe(7);
  });

  it('stores models through their JSON form', async () => {
    await Prefs.putJson('user_info', { toJson: () => ({ areaName: '北京' }) });
    expect(Prefs.getJson('user_info', decodeCity)).toBe('北京');
  });

  it.each([
    ['a truncated JSON text', 'skyvane.user_info', '"{\\"areaName\\":\\"北'],
    ['a text that is no JSON', 'skyvane.user_info', 'not json'],
    ['a JSON list instead of a map', 'skyvane.user_info', JSON.stringify('[1,2]')],
    ['a map the decoder rejects', 'skyvane.user_info', JSON.stringify('{"areaName":5}')],
  ])('%s reads as absent', async (_name, storageKey, raw) => {
    localStorage.setItem(storageKey, raw);
    Prefs.closeForTests();
    await Prefs.open();
    // The first two rows fail the outer parse, so getText answers an empty text. The list is
    // refused by the map check, and the number 5 makes decodeCity throw.
    expect(Prefs.getJson('user_info', decodeCity)).toBeNull();
  });

  it('a value of another form answers the default', async () => {
    // Valid JSON, but a string, so getBool refuses it; the token below does not parse at all.
    localStorage.setItem('skyvane.privacy_accept', '"yes"');
    localStorage.setItem('skyvane.token', '{broken');
    Prefs.closeForTests();
    await Prefs.open();
    expect(Prefs.getBool('privacy_accept')).toBe(false);
    expect(Prefs.getText('token', 'd')).toBe('d');
  });

  it('before the store is open reads answer defaults and writes store nothing', async () => {
    Prefs.closeForTests();
    expect(Prefs.getBool('x', true)).toBe(true);
    // With no memory copy, write answers false before it queues anything, so the reopen finds no
    // x.
    expect(await Prefs.putBool('x', false)).toBe(false);
    await Prefs.open();
    expect(Prefs.getBool('x', true)).toBe(true);
  });

  it('remove deletes the entry', async () => {
    await Prefs.putText('token', 't');
    await Prefs.remove('token');
    expect(Prefs.getText('token', 'none')).toBe('none');
    expect(localStorage.getItem('skyvane.token')).toBeNull();
  });
});
