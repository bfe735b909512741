import { setClipboardText } from '../../host/clipboard';
import { showToast } from '../../ui/toasts';

/** Puts `text` on the system clipboard; answers whether the platform took it. */
export const copyToClipboard = (text: string): Promise<boolean> => setClipboardText(text);

export const COPIED_TEXT = '已复制到剪切板';
export const COPY_FAILED_TEXT = '复制失败，请手动复制';

/** Copies and says how it went: a WebView or a page over plain HTTP may refuse the clipboard. */
export async function copyWithToast(text: string): Promise<boolean> {
  const copied = await copyToClipboard(text);
  showToast(copied ? COPIED_TEXT : COPY_FAILED_TEXT);
  return copied;
}
