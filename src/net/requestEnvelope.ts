import { AppGlobals, loadPackageInfo } from '../core/AppConfig';
import { appClient, projectId } from '../core/AppState';
import { PREF_KEYS, Prefs } from '../core/Preferences';

// The values every request repeats, read afresh for each call: a later change of the host's
// configuration, the channel or the stored tokens affects only later calls.

export function guestToken(): string {
  return Prefs.getText(PREF_KEYS.guestToken.key);
}

/** The logged-in user's token, else the tourist token, else "". */
export function currentToken(): string {
  return Prefs.getText(PREF_KEYS.token.key) || guestToken();
}

/** The app's version; the package information is read once and then kept. */
export async function packageVersion(): Promise<string> {
  if (!AppGlobals.packageInfo) await loadPackageInfo();
  return AppGlobals.packageInfo?.version ?? '';
}

export interface RequestEnvelopeValues {
  readonly appClient: string;
  readonly channel: string;
  readonly isJieMi: null;
  readonly projectId: string;
  readonly token: string | null;
  readonly version: string;
}

export async function requestEnvelope(): Promise<RequestEnvelopeValues> {
  return {
    appClient: appClient(),
    channel: AppGlobals.channel,
    isJieMi: null,
    projectId: projectId(),
    token: currentToken(),
    version: await packageVersion(),
  };
}
