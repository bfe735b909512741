import { enumText, type RespExpType } from '../app/core/enums';

/** The app's own request failure: what went wrong and the server's text, when it sent one. */
export class ApiException extends Error {
  constructor(
    readonly kind: RespExpType,
    readonly serverMessage: string | null = null,
  ) {
    super(serverMessage ?? enumText('RespExpType', kind));
    this.name = 'ApiException';
  }
}
