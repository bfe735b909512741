import { PREF_KEYS, Prefs } from './Preferences';

// The privacy consent. Nothing that carries device or user data (a server call, an ad, a location
// request) runs before it is stored; once stored it is never taken back.

let waiting: (() => void)[] = [];

export const isPrivacyAccepted = () => Prefs.getBool(PREF_KEYS.privacyAccept.key);

/** Stores the consent and lets everything that waits on it go on. */
export function acceptPrivacy(): Promise<boolean> {
  const stored = Prefs.putBool(PREF_KEYS.privacyAccept.key, true);
  const run = waiting;
  waiting = [];
  run.forEach((go) => go());
  return stored;
}

/** Resolves at once when the consent is stored, else when the user gives it. */
export function whenPrivacyAccepted(): Promise<void> {
  if (isPrivacyAccepted()) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
