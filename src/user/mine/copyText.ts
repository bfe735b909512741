import { setClipboardText } from '../../host/clipboard';
import { showToast } from '../../ui/toasts';

const COPIED_TEXT = '已复制到剪切板';
const COPY_FAILED_TEXT = '复制失败，请手动复制';

/** Copies and says how it went: a WebView or a page over plain HTTP may refuse the clipboard. */
export async function copyWithToast(text: string): Promise<boolean> {
  const copied = await setClipboardText(text);
  showToast(copied ? COPIED_TEXT : COPY_FAILED_TEXT);
  return copied;
}
