// A boxed console line per HTTP reply, for debugging a client by hand; no client of the app installs it.

/** The lowest level switches the printer off. */
export type HttpLogLevel = 'none' | 'basic';

/** What the printer reads of a reply, in the shape the HTTP client hands to a response interceptor. */
export interface LoggedReply {
  status: number;
  statusText?: string;
  config: { method?: string; url?: string };
}

export class HttpLogPrinter {
  constructor(
    readonly level: HttpLogLevel = 'basic',
    // Kept for the callers' settings; only the status line is printed.
    readonly logBody = false,
    readonly logHeaders = false,
  ) {}

  static printBoxed(title: string, text: string): void {
    console.debug('╔╣ ' + title);
    console.debug('║  ' + text);
    console.debug('╚═' + '═'.repeat(120));
  }

  logResponse<R extends LoggedReply>(reply: R): R {
    if (this.level === 'none') return reply;
    const code = String(reply.status);
    const phrase = reply.statusText === code ? '' : (reply.statusText ?? '');
    const method = (reply.config.method ?? '').toUpperCase();
    HttpLogPrinter.printBoxed(`Response ║ ${method} ║ Status: ${code} ${phrase}`, reply.config.url ?? '');
    return reply;
  }
}
