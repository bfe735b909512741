import { enumText, type RespExpType } from '../core/enums';

/** The server refused the session: the envelope code, or the HTTP status, "401". */
export const SESSION_REFUSED_CODE = '401';

/** The app's own request failure: what went wrong and the server's text, when it sent one. */
export class ApiException extends Error {
  constructor(
    readonly kind: RespExpType,
    readonly serverMessage: string | null = null,
    /** The envelope's code of a business failure, the HTTP status of an HTTP failure. */
    readonly code: string | null = null,
  ) {
    super(serverMessage ?? enumText('RespExpType', kind));
    this.name = 'ApiException';
  }

  /** Whether the user has already been told why the call failed (the server's message, a notice). */
  shown = false;

  get refusesSession(): boolean {
    return (this.kind === 'businessErr' || this.kind === 'httpErr') && this.code === SESSION_REFUSED_CODE;
  }
}
