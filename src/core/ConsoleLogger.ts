// Diagnostics go to the console only, framed so that they stand out in the host's log.

const RULE_PIECE = '=';
const TITLE_PIECE = 'Wm-Log';
const CHUNK = 800;

const rule = RULE_PIECE.repeat(9);
const topBorder = rule + TITLE_PIECE + rule;
const bottomBorder = rule + RULE_PIECE.repeat(3) + rule;

/** Prints the text form of a value as one line. */
export function consolePrint(value: unknown): void {
  console.log(String(value));
}

export const ConsoleLogger = {
  log(message: string): void {
    consolePrint(topBorder);
    consolePrint('');
    if (message.length >= CHUNK) ConsoleLogger.printChunked(message);
    else consolePrint(message);
    consolePrint('');
    consolePrint(bottomBorder);
  },

  printChunked(text: string): void {
    for (let i = 0; i < text.length; i += CHUNK) consolePrint(text.slice(i, i + CHUNK));
  },
};
