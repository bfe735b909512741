import { Prefs, PREF_KEYS } from '../app/core/Preferences';
import { UserRecord } from '../models/cityUserModels';
import { ApiRepository } from '../net/ApiRepository';

// The account state on the device: the user token, the tourist token and the user record.
// Nothing is kept in memory: every reader reads the store again.

export function readUserRecord(): UserRecord | null {
  return Prefs.getJson(PREF_KEYS.userInfo.key, (json) => UserRecord.fromJson(json));
}

export const saveUserRecord = (record: UserRecord) => Prefs.putJson(PREF_KEYS.userInfo.key, record);
export const saveUserToken = (token: string) => Prefs.putText(PREF_KEYS.token.key, token);
export const saveGuestToken = (token: string) => Prefs.putText(PREF_KEYS.guestToken.key, token);

export function hasSession(): boolean {
  return Prefs.getText(PREF_KEYS.token.key) !== '' || Prefs.getText(PREF_KEYS.guestToken.key) !== '';
}

function wholeNumber(value: unknown): number {
  const n = Number(String(value ?? ''));
  return Number.isInteger(n) ? n : 0;
}

export function isAccountBound(): boolean {
  const record = readUserRecord();
  if (!record) return false;
  return wholeNumber(record.bindMobile) === 1 || wholeNumber(record.bindWechat) === 1;
}

/** The start-up's tourist step: without a stored session, registers a tourist and keeps its token and record. */
export async function ensureTouristSession(): Promise<void> {
  if (hasSession()) return;
  const record = await ApiRepository.registerTourist();
  if (!record) return; // nothing stored: the next start tries again
  void saveGuestToken(record.token ?? '');
  void saveUserRecord(record);
}
