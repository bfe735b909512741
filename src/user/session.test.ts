/*
 * Checks the account state kept on the device by writing it through the session functions or
 * straight into the preference store, then asking the readers. Writing raw text under "user_info"
 * lets the cases cover contents that saving a record would not give, such as broken JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Prefs } from '../core/Preferences';
import { UserRecord } from '../models/cityUserModels';
import {
  hasSession,
  isAccountBound,
  readUserRecord,
  saveGuestToken,
  saveUserRecord,
  saveUserToken,
} from './session';

beforeEach(async () => {
  // Storage is emptied before the store is opened again, so a case starts with neither tokens nor
  // a record.
  localStorage.clear();
  Prefs.closeForTests();
  await Prefs.open();
});

describe('hasSession', () => {
  it.each`
    token    | guestToken | expected
    ${null}  | ${null}    | ${false}
    ${''}    | ${''}      | ${false}
    ${'u-1'} | ${null}    | ${true}
    ${null}  | ${'g-1'}   | ${true}
    ${''}    | ${'g-1'}   | ${true}
  `('token $token, guest token $guestToken: $expected', async ({ token, guestToken, expected }) => {
    // Null means the token is never written, while '' is written as an empty text; both must count
    // as no token.
    if (token !== null) await saveUserToken(token);
    if (guestToken !== null) await saveGuestToken(guestToken);
    expect(hasSession()).toBe(expected);
  });
});

describe('isAccountBound', () => {
  it.each`
    stored                               | expected
    ${'{"bindMobile":0,"bindWechat":1}'} | ${true}
    ${'{"bindMobile":1,"bindWechat":0}'} | ${true}
    ${'{"bindMobile":0,"bindWechat":0}'} | ${false}
    ${'{"bindMobile":2}'}                | ${false}
    ${'{"id":5}'}                        | ${false}
    ${null}                              | ${false}
  `('user_info $stored: $expected', async ({ stored, expected }) => {
    // Only the whole number 1 counts as bound: 2 stays false, and a record without the fields is
    // read as 0.
    if (stored !== null) await Prefs.putText('user_info', stored);
    expect(isAccountBound()).toBe(expected);
  });
});

describe('readUserRecord', () => {
  it.each([
    ['an empty text', ''],
    ['no JSON object', '[1]'],
    ['text that is no JSON', '{'],
  ])('%s under "user_info" gives none', async (_, text) => {
    await Prefs.putText('user_info', text);
    expect(readUserRecord()).toBeNull();
  });

  it('reads back the stored record whole, also across a restart', async () => {
    const record = UserRecord.create({ token: 't-9', nickname: '游客', bindWechat: 1, money: 1.5 });
    await saveUserRecord(record);
    // Closing and reopening stands for an app restart, so the record has to come back from
    // storage.
    Prefs.closeForTests();
    await Prefs.open();
    expect(readUserRecord()?.toJson()).toEqual(record.toJson());
    expect(isAccountBound()).toBe(true);
  });
});
