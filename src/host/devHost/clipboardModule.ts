import { copyWithPage } from '../clipboard';
import type { DevHostModule } from './DevHost';

/**
 * The system clipboard in a browser is the page's own: the answer is whether the browser took the text.
 * A scenario scripts a refusal with `clipboard: { setText: false }`.
 */
export const clipboardModule: DevHostModule = {
  channel: 'clipboard',
  methods: {
    setText: (arg) => {
      const text = (arg as { text?: unknown } | null)?.text;
      return typeof text === 'string' ? copyWithPage(text) : false;
    },
  },
};
