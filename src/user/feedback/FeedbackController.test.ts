/*
 * Drives a FeedbackController directly, with no page rendered, and checks what comes out of it: a
 * toast, a confirmation, a request or a page close. The request, dialog and toast modules are
 * mocked, so a confirmation stays open until a test calls the callback the dialog was given.
 * Replies reach the controller through promise callbacks, so checks on an outcome come after a
 * zero-length timer advance that lets those callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { EmptyResult } from '../../models/cityUserModels';
import { ApiRepository } from '../../net/ApiRepository';
import { endAppState, startAppState } from '../../testing/controllerTestKit';
import { showConfirmDialog } from '../../ui/ConfirmDialog';
import { showToast } from '../../ui/toasts';
import { FEEDBACK_TEXTS, FeedbackController } from './FeedbackController';

// Vitest hoists these mocks above the imports, so the controller loads with them too. For the same
// reason the factories can't use constants declared in this module.
vi.mock('../../net/ApiRepository', () => ({ ApiRepository: { submitFeedback: vi.fn() } }));
vi.mock('../../ui/ConfirmDialog', () => ({ showConfirmDialog: vi.fn() }));
vi.mock('../../ui/toasts', () => ({ showToast: vi.fn() }));

const submit = vi.mocked(ApiRepository.submitFeedback);
const confirm = vi.mocked(showConfirmDialog);
const toast = vi.mocked(showToast);

let c: FeedbackController;

/** Taps "提交" and answers the confirmation with "确定". */
function submitAndConfirm(): void {
  c.onSubmit();
  // The third argument of the latest dialog call is its confirm callback. When onSubmit returns
  // early no new dialog opens, so this runs the previous callback again, which the in-flight test
  // relies on.
  confirm.mock.calls.at(-1)?.[2]();
}

beforeEach(async () => {
  await startAppState();
  vi.clearAllMocks();
  // Clearing drops recorded calls but not a configured reply, so the success has to be set again
  // after a test that used null or a held promise.
  submit.mockResolvedValue(EmptyResult.create({}));
  vi.spyOn(Nav, 'back').mockImplementation(() => {});
  c = Locator.put(new FeedbackController());
});

afterEach(endAppState);

describe('feedback', () => {
  // With both fields empty the content message wins, because onSubmit checks the content first.
  it.each([
    ['', '138', FEEDBACK_TEXTS.noContent],
    ['', '', FEEDBACK_TEXTS.noContent],
    ['好用', '', FEEDBACK_TEXTS.noContact],
  ])('content %j, contact %j: "%s", no confirmation', (content, contact, text) => {
    c.setContent(content);
    c.setContact(contact);
    c.onSubmit();
    expect(toast).toHaveBeenCalledWith(text);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('asks "提示" / "是否确定提交?", then sends both texts as typed, closes the page and thanks', async () => {
    // Two spaces are a non-empty string and pass the emptiness check; neither field is trimmed on
    // its way out.
    c.setContent('  ');
    c.setContact(' wx_1 ');
    c.onSubmit();
    expect(confirm).toHaveBeenCalledWith('提示', '是否确定提交?', expect.any(Function));
    expect(submit).not.toHaveBeenCalled();
    confirm.mock.calls[0][2]();
    await vi.advanceTimersByTimeAsync(0);
    // The contact goes first and the content second. Both are strings, so the compiler would not
    // notice a swap.
    expect(submit).toHaveBeenCalledWith(' wx_1 ', '  ');
    expect(Nav.back).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(FEEDBACK_TEXTS.thanks);
  });

  it('a failed send leaves the page and its texts, with no thanks', async () => {
    submit.mockResolvedValue(null);
    c.setContent('建议');
    c.setContact('13800000000');
    submitAndConfirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.back).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect([c.content.value, c.contact.value]).toEqual(['建议', '13800000000']);
  });

  it('a second submit while a send is in flight sends nothing more', async () => {
    let answer!: (r: EmptyResult | null) => void;
    // The executor runs at once, so answer is assigned before its first use; the "!" in the
    // declaration tells the compiler so.
    submit.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    c.setContent('建议');
    c.setContact('q');
    submitAndConfirm();
    submitAndConfirm();
    // Goes round the check in onSubmit to show that sendFeedback holds its own.
    void c.sendFeedback('q', '建议');
    answer(EmptyResult.create({}));
    await vi.advanceTimersByTimeAsync(0);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(Nav.back).toHaveBeenCalledTimes(1);
    // The finally block has cleared the flag by now, so the form can send again.
    submitAndConfirm();
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('a reply after the page was left closes nothing', async () => {
    let answer!: (r: EmptyResult | null) => void;
    submit.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    c.setContent('建议');
    c.setContact('q');
    submitAndConfirm();
    // Closes the controller while the request is open, so that sendFeedback finds isClosed set
    // when the reply comes.
    Locator.delete(FeedbackController);
    answer(EmptyResult.create({}));
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.back).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('the counter follows the content in UTF-16 code units', () => {
    c.setContent('天气');
    expect(c.contentLength).toBe(2);
    // The sun is a base sign plus a variation selector (1 + 1) and the rain cloud a surrogate pair
    // (2), which makes 4 for two visible signs.
    c.setContent('☀️🌧');
    expect(c.contentLength).toBe(4);
    c.setContent('');
    expect(c.contentLength).toBe(0);
  });
});
