import { ConsoleLogger } from '../../core/ConsoleLogger';
import { Controller, Observable } from '../../core/Controller';

// One in-app web page: the address and title it was opened with, the load progress and the loaded
// document's title.

export interface WebPageArguments {
  webUrl?: string;
  title?: string;
}

export type WebSource = { url: string; sameOrigin: boolean };

/**
 * Only web addresses are opened; a relative one is taken on the app's own origin. Anything else
 * (javascript:, data:, file:, an app scheme) answers null.
 */
export function webSource(address: string, origin = window.location.origin): WebSource | null {
  if (!address.trim()) {
    ConsoleLogger.log('webView: no address to open');
    return null;
  }
  let url: URL;
  try {
    url = new URL(address, origin + '/');
  } catch {
    ConsoleLogger.log('webView: the address is not a URL');
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    ConsoleLogger.log(`webView: refused an address with the scheme "${url.protocol}"`);
    return null;
  }
  return { url: url.href, sameOrigin: url.origin === origin };
}

function textArgument(args: unknown, key: keyof WebPageArguments): string {
  const value = args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

export class WebPageController extends Controller {
  address = '';
  title = '';
  readonly progress = new Observable(0);
  readonly pageTitle = new Observable('');
  /** What the web view loads; set once at the start, null when the address cannot be opened. */
  source: WebSource | null = null;

  /** `args`: the arguments of the route the page belongs to. */
  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.address = textArgument(this.args, 'webUrl');
    this.title = textArgument(this.args, 'title');
    this.pageTitle.value = this.title;
    this.source = webSource(this.address);
  }

  onProgress(percent: number): void {
    this.progress.value = percent / 100;
  }

  /** After each finished load; the document title is "" when it has none or cannot be read. */
  onPageFinished(documentTitle: string | null | undefined): void {
    this.progress.value = 1;
    this.pageTitle.value = documentTitle ?? '';
  }
}
