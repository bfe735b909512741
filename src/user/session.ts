import { ensureSession, readUserRecord } from '../net/touristSession';

// The account state on the device: the user token, the tourist token and the user record. Nothing is
// kept in memory: every reader reads the store again. The request pipeline keeps the session usable.

export {
  hasSession,
  readUserRecord,
  saveGuestToken,
  saveUserRecord,
  saveUserToken,
} from '../net/touristSession';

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
export const ensureTouristSession = ensureSession;
