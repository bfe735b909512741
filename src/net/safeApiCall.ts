import { consolePrint } from '../core/ConsoleLogger';
import { showErrorToast } from '../ui/toasts';
import { ApiException } from './ApiException';

export type ApiErrorCallback = (error: ApiException) => void;

export interface CallOptions {
  /** Receives the app's own request failures, after they are printed. */
  readonly onError?: ApiErrorCallback | null;
  /**
   * The call answers a user's tap: when it fails and nothing has told the user why (a time-out, an
   * HTTP error, a reply that does not decode), this text is shown, so no failed action is silent.
   */
  readonly failureText?: string;
}

/**
 * Runs one request and answers its reply, or null when it failed in any way: no request error
 * reaches a page. The app's own request failures are printed and handed to the callback; the
 * server's message, when there was one, has already been shown as a toast.
 */
export async function safeApiCall<T>(
  request: () => Promise<T>,
  { onError, failureText }: CallOptions = {},
): Promise<T | null> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof ApiException) {
      consolePrint(`AppHttpClient request exception: ${error.serverMessage ?? 'null'}`);
      onError?.(error);
    }
    if (failureText && !(error instanceof ApiException && error.shown)) showErrorToast(failureText);
    return null;
  }
}
