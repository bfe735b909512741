import { AdPluginBridge } from '../ads/AdPluginBridge';
import { ConsoleLogger } from '../core/ConsoleLogger';
import { Locator } from '../core/Locator';
import { MainFrame, USER_INFO_ID } from '../core/MainFrame';
import { PREF_KEYS, Prefs } from '../core/Preferences';
import { UserRecord } from '../models/cityUserModels';
import { showErrorToast } from '../ui/toasts';
import { ApiEndpoints } from './apiEndpoints';
import { postApi } from './postApi';
import { currentToken, guestToken } from './requestEnvelope';
import { safeApiCall } from './safeApiCall';

// The session on the device (the user token, the tourist token, the user record) and how it is kept
// usable: a tourist is registered while there is none, and again when the server refuses the tourist's
// token; a refused login falls back to the tourist.

/** Shown when the server refuses a logged-in user's token. */
export const LOGIN_EXPIRED_TOAST = '登录已失效，请重新登录';

export function readUserRecord(): UserRecord | null {
  return Prefs.getJson(PREF_KEYS.userInfo.key, (json) => UserRecord.fromJson(json));
}

export const saveUserRecord = (record: UserRecord) => Prefs.putJson(PREF_KEYS.userInfo.key, record);
export const saveUserToken = (token: string) => Prefs.putText(PREF_KEYS.token.key, token);
export const saveGuestToken = (token: string) => Prefs.putText(PREF_KEYS.guestToken.key, token);

export function hasSession(): boolean {
  return currentToken() !== '';
}

/** A device value the plug-in cannot give is sent empty: the registration or login still goes out. */
export async function deviceValue(what: string, ask: () => Promise<string>): Promise<string> {
  try {
    return await ask();
  } catch (e) {
    ConsoleLogger.log(`${what}: ${String(e)}`);
    return '';
  }
}

async function touristFields() {
  const realChannel = await deviceValue('getRealChannel', AdPluginBridge.getRealChannel);
  const model = await deviceValue('getModel', AdPluginBridge.getModel);
  const deviceId = await deviceValue('getOAID', AdPluginBridge.getOaid);
  return { deviceId, model, realChannel };
}

export const TouristSession = {
  /** The tourist registration call: the new account's record, or null. */
  register: async (): Promise<UserRecord | null> =>
    (await safeApiCall(() => postApi(ApiEndpoints.registerTourist, touristFields))) ?? null,
};

let registering: Promise<boolean> | null = null;

type SessionListener = (newTourist: boolean) => void;
const sessionListeners = new Set<SessionListener>();

/**
 * Hears each session a refusal put in place of the refused one: the tourist's (`newTourist` false) after
 * a refused login, or a newly registered tourist after a refused tourist token. Answers the unsubscribe.
 */
export function onSessionReplaced(listener: SessionListener): () => void {
  sessionListeners.add(listener);
  return () => sessionListeners.delete(listener);
}

function sessionReplaced(newTourist: boolean): void {
  sessionListeners.forEach((l) => l(newTourist));
}

/** Registers a tourist and keeps its token and record; answers whether a token came back. */
export function registerTouristSession(): Promise<boolean> {
  // Calls that find no session at the same time share one registration.
  registering ??= (async () => {
    try {
      const record = await TouristSession.register();
      if (!record) return false; // nothing stored: the next call or start tries again
      const token = record.token ?? '';
      void saveGuestToken(token);
      void saveUserRecord(record);
      return token !== '';
    } finally {
      registering = null;
    }
  })();
  return registering;
}

/** The server refused the user's token: as a logout does, the tourist's token stays, the login goes. */
export function expireLogin(): void {
  void saveUserToken('');
  void Prefs.remove(PREF_KEYS.userInfo.key);
  showErrorToast(LOGIN_EXPIRED_TOAST);
  if (Locator.isRegistered(MainFrame)) Locator.find(MainFrame).update([USER_INFO_ID]);
  sessionReplaced(false);
}

/** Before a call that needs a session: a tourist is registered when there is none. */
export async function ensureSession(): Promise<void> {
  if (registering) await registering;
  else if (!hasSession()) await registerTouristSession();
}

/**
 * The server refused `sentToken`. Answers whether the call may be sent once more: the token was already
 * replaced, the user fell back to the tourist, or a new tourist was registered.
 */
export async function recoverSession(sentToken: string): Promise<boolean> {
  if (registering) return registering;
  if (sentToken === '') return false; // the call already found no session and tried to register
  if (sentToken !== currentToken()) return hasSession(); // another call recovered meanwhile
  const userToken = Prefs.getText(PREF_KEYS.token.key);
  if (userToken !== '' && sentToken === userToken) {
    expireLogin();
    return guestToken() !== '' || registerTouristSession();
  }
  void saveGuestToken('');
  const registered = await registerTouristSession();
  if (registered) sessionReplaced(true);
  return registered;
}
