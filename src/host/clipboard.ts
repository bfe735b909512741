import { ConsoleLogger } from '../core/ConsoleLogger';
import { boundedAnswer, HOST_ANSWER_BOUND_MS, MethodChannel, MissingPluginException } from './MethodChannel';

// The system clipboard. The host's own clipboard comes first; a host without the channel leaves the
// page's clipboard, which a WebView or a page over plain HTTP may refuse.

export const CLIPBOARD_CHANNEL = 'clipboard';

// A copy is a tap waiting for its toast: a clipboard that never answers counts as a refusal.
const channel = new MethodChannel(CLIPBOARD_CHANNEL, { setText: HOST_ANSWER_BOUND_MS });
/** Shorter than the host's bound: the development host copies with the page, fallback included. */
const PAGE_CLIPBOARD_BOUND_MS = 1000;

/** The page's clipboard: the asynchronous API where the page may use it, else the old copy command. */
export async function copyWithPage(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      const written = navigator.clipboard.writeText(text);
      await boundedAnswer(written, 'navigator.clipboard', 'writeText', PAGE_CLIPBOARD_BOUND_MS);
      return true;
    }
  } catch {
    // refused (no permission, no focus): the copy command may still be allowed
  }
  return copyByCommand(text);
}

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Puts `text` on the clipboard; answers whether it is there. Never throws. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    return (await channel.invokeMethod<boolean>('setText', { text })) === true;
  } catch (e) {
    if (e instanceof MissingPluginException) return copyWithPage(text);
    ConsoleLogger.log('clipboard setText: ' + String(e));
    return false;
  }
}
