import { consolePrint } from '../core/ConsoleLogger';
import { ApiException } from './ApiException';

export type ApiErrorCallback = (error: ApiException) => void;

/**
 * Runs one request and answers its reply, or null when it failed in any way: no request error
 * reaches a page. The app's own request failures are printed and handed to the callback; the
 * server's message, when there was one, has already been shown as a toast.
 */
export async function safeApiCall<T>(
  request: () => Promise<T>,
  onError?: ApiErrorCallback | null,
): Promise<T | null> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof ApiException) {
      consolePrint(`AppHttpClient request exception: ${error.serverMessage ?? 'null'}`);
      onError?.(error);
    }
    return null;
  }
}
