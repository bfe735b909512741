/*
 * Follows a copy from the host channel to the page's clipboard and on to the old copy command,
 * checking what the caller is told at each stop. Tests script the channel through installTestHost
 * and the page through the shared writeText mock and document.execCommand. Both page mocks are set
 * up afresh before each test, with the copy command refusing by default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installTestHost } from '../testing/controllerTestKit';
import { copyWithPage, setClipboardText } from './clipboard';
import { HOST_ANSWER_BOUND_MS } from './MethodChannel';

const writeText = vi.fn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  writeText.mockReset();
  // restoreAllMocks does not undo a plain assignment, so the refusing default is put back here; a
  // test that lets the command succeed cannot affect the next one.
  document.execCommand = vi.fn(() => false);
});

afterEach(() => {
  vi.restoreAllMocks();
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
});

describe('setClipboardText', () => {
  // Only a literal true counts as copied. A null fails the === true check, and $error arrives as
  // an exception other than MissingPluginException, which gives false without trying the page.
  it.each([
    ['the host takes it', true, true],
    ['the host refuses', false, false],
    ['the host fails', { $error: { code: 'denied' } }, false],
    ['the host answers nothing', null, false],
  ])('%s', async (_name, answer, copied) => {
    const host = installTestHost({ clipboard: { setText: answer } });
    expect(await setClipboardText('2851796031')).toBe(copied);
    expect(host.calls).toContainEqual({
      channel: 'clipboard',
      method: 'setText',
      argument: { text: '2851796031' },
    });
  });

  // The rows hold functions because the mockReset in beforeEach would wipe any behaviour set while
  // the table is built.
  it.each([
    ['the page clipboard takes it', () => writeText.mockResolvedValue(undefined), true],
    [
      'the page clipboard refuses and so does the copy command',
      () => writeText.mockRejectedValue(new Error('denied')),
      false,
    ],
  ])('without the host channel: %s', async (_name, arrange, copied) => {
    arrange();
    installTestHost({ clipboard: { setText: { $notImplemented: true } } });
    expect(await setClipboardText('abc')).toBe(copied);
    expect(writeText).toHaveBeenCalledWith('abc');
  });
});

describe('a clipboard that never answers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the host channel', () => installTestHost({ clipboard: { setText: { $never: true } } })],
    [
      'the page clipboard, the copy command refused',
      () => {
        writeText.mockReturnValue(new Promise(() => {}));
        installTestHost({ clipboard: { setText: { $notImplemented: true } } });
      },
    ],
  ])('%s: the copy fails within the host bound', async (_name, arrange) => {
    arrange();
    // Not awaited yet: the bound runs on the fake clock, which moves only in the next statement.
    const copied = setClipboardText('abc');
    await vi.advanceTimersByTimeAsync(HOST_ANSWER_BOUND_MS);
    expect(await copied).toBe(false);
  });

  // A writeText that times out after its 1000 ms lands in the same catch as a refused one, so
  // execCommand decides the answer.
  it('the page clipboard: the copy command is still tried', async () => {
    writeText.mockReturnValue(new Promise(() => {}));
    document.execCommand = vi.fn(() => true);
    installTestHost({ clipboard: { setText: { $notImplemented: true } } });
    const copied = setClipboardText('abc');
    await vi.advanceTimersByTimeAsync(HOST_ANSWER_BOUND_MS);
    expect(await copied).toBe(true);
  });
});

describe('copyWithPage', () => {
  it('falls back to the copy command where the page has no clipboard API', async () => {
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    document.execCommand = vi.fn(() => true);
    expect(await copyWithPage('abc')).toBe(true);
    expect(document.execCommand).toHaveBeenCalledWith('copy');
    // The temporary textarea is removed in a finally block, whatever the command answers.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('the development host answers what the page clipboard did', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    installTestHost();
    expect(await setClipboardText('abc')).toBe(false);
    writeText.mockResolvedValue(undefined);
    expect(await setClipboardText('abc')).toBe(true);
  });
});
