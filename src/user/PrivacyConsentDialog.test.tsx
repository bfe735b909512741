/*
 * Checks the consent dialog through its opener, on top of test pages, in both modes: with a tick
 * box and without. Each call of open() shows one dialog, stores its handle in the shared variable
 * and returns the mocked callbacks together with queries bound to that dialog. The tests then tap
 * through user-event and compare three things: the callbacks, the handle's open state and the
 * current route. The pages are rendered before each test and reset after it, so no dialog or route
 * carries over.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '../core/Navigator';
import { backKey, push, renderPages, resetPages } from '../testing/navTestPages';
import { type DialogHandle } from '../ui/dialogs';
import { setupLoadingStyle } from '../ui/toasts';
import { type PrivacyConsentDialogProps, showPrivacyConsentDialog } from './PrivacyConsentDialog';

/**
 * A zero pointerEventsCheck turns off user-event's look at the CSS pointer-events value, so a tap
 * is delivered whatever the style sheets say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let handle: DialogHandle;

/**
 * Overrides are spread last, so a test replaces just the props it cares about. The default onAgree
 * itself asserts that the handle is already closed, which pins the order: close first, then
 * report.
 */
async function open(overrides: Partial<PrivacyConsentDialogProps> = {}) {
  const props: PrivacyConsentDialogProps = {
    drawablePath: 'channel_kbro/assets/drawable',
    businessId: '',
    tickBox: true,
    linkColor: 0xff51a8a2,
    buttonStart: 0xff51a8a2,
    buttonEnd: 0xff51a8a2,
    onAgree: vi.fn(() => expect(handle.isOpen).toBe(false)),
    onDisagree: vi.fn(),
    openPrivacyPolicy: vi.fn(),
    openUserAgreement: vi.fn(),
    ...overrides,
  };
  act(() => {
    handle = showPrivacyConsentDialog(props);
  });
  const dialog = await screen.findByRole('dialog', { name: '用户隐私政策' });
  return { props, dialog: within(dialog) };
}

/**
 * The pattern is anchored at the start because "不同意" and "勾选同意" contain the same word. Without the
 * tick box the button's name goes on with the agreement titles, so an exact match would fail
 * there.
 */
const agreeButton = () => screen.getAllByRole('button', { name: /^同意/ }).at(-1)!;
const tickImage = () =>
  screen.getByRole('button', { name: '勾选同意' }).querySelector('img')!.getAttribute('src');
const toastShown = () => screen.findByText('请先同意协议');

beforeAll(setupLoadingStyle);
beforeEach(renderPages);
afterEach(resetPages);

describe('PrivacyConsentDialog', () => {
  it.each([
    ['', '亲爱的用户：'],
    ['B1024', '亲爱的用户(B1024)：'],
  ])('greets with business id %j as %s', async (businessId, greeting) => {
    const { dialog } = await open({ businessId });
    expect(dialog.getByText(greeting)).toBeTruthy();
    expect(dialog.getByText('用户隐私政策')).toBeTruthy();
    expect(dialog.getByText(/^请你务必审慎阅读/)).toBeTruthy();
  });

  describe('with the tick box', () => {
    it('refuses "同意" until the box is ticked, then closes and agrees once', async () => {
      const { props } = await open();
      expect(tickImage()).toBe('packages/channel_kbro/assets/drawable/icon_common_no_select.png');
      await user().click(agreeButton());
      expect(await toastShown()).toBeTruthy();
      expect(handle.isOpen).toBe(true);

      // Ticking and unticking again must bring back the refusal, which shows that the current
      // state of the box counts and not that it was once ticked.
      await user().click(screen.getByRole('button', { name: '勾选同意' }));
      expect(tickImage()).toBe('packages/channel_kbro/assets/drawable/icon_common_selected.png');
      await user().click(screen.getByRole('button', { name: '勾选同意' }));
      expect(tickImage()).toBe('packages/channel_kbro/assets/drawable/icon_common_no_select.png');
      await user().click(agreeButton());
      expect(props.onAgree).not.toHaveBeenCalled();

      await user().click(screen.getByRole('button', { name: '勾选同意' }));
      // The element is kept because the first tap closes the dialog; a new lookup could find
      // nothing, while the second tap must still reach the same button.
      const button = agreeButton();
      await user().click(button);
      await user().click(button);
      expect(props.onAgree).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    });

    it('links to the user agreement and the privacy terms, staying open', async () => {
      const { props, dialog } = await open();
      await user().click(dialog.getByText('《用户协议》'));
      await user().click(dialog.getByText('《隐私条款》'));
      // The empty argument list matters: the callback takes an optional title, and nothing from
      // the tap may end up in it.
      expect(props.openUserAgreement).toHaveBeenCalledWith();
      expect(props.openPrivacyPolicy).toHaveBeenCalledTimes(1);
      expect(handle.isOpen).toBe(true);
    });
  });

  describe('without the tick box', () => {
    it('"同意" ticks by itself and closes 300 ms later, agreeing once whatever the taps', async () => {
      const { props, dialog } = await open({ tickBox: false });
      expect(screen.queryByRole('button', { name: '勾选同意' })).toBeNull();
      expect(dialog.getByText('《服务协议》及《隐私政策》')).toBeTruthy();
      // The circle is drawn in both states; the path is the tick itself, so its presence tells
      // whether the button is ticked.
      const glyph = () => agreeButton().querySelector('path');
      expect(glyph()).toBeNull();
      await user().click(agreeButton());
      expect(glyph()).not.toBeNull();
      expect(handle.isOpen).toBe(true);
      await user().click(agreeButton());
      await waitFor(() => expect(props.onAgree).toHaveBeenCalledTimes(1));
      expect(handle.isOpen).toBe(false);
      // Waits in real time past the 300 ms pause, so a second timer started by the extra tap would
      // have fired by now and raised the count to two.
      await act(() => new Promise((r) => setTimeout(r, 400)));
      expect(props.onAgree).toHaveBeenCalledTimes(1);
    });

    it('links "查看完整版《服务协议》和《隐私条款》"', async () => {
      const { props, dialog } = await open({ tickBox: false });
      expect(dialog.getByText('查看完整版')).toBeTruthy();
      await user().click(dialog.getByText('《服务协议》'));
      await user().click(dialog.getByText('《隐私条款》'));
      expect(props.openUserAgreement).toHaveBeenCalledTimes(1);
      expect(props.openPrivacyPolicy).toHaveBeenCalledTimes(1);
    });
  });

  it('"不同意" reports the refusal with the dialog still open', async () => {
    const { props } = await open();
    await user().click(screen.getByRole('button', { name: '不同意' }));
    expect(props.onDisagree).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(true);
  });

  it('refuses the back key', async () => {
    // With a second page on the stack the back key has somewhere to go, so an unchanged route
    // proves that the key was swallowed and not merely without effect.
    await push('/b');
    await open();
    await backKey();
    expect(handle.isOpen).toBe(true);
    expect(Nav.currentRoute).toBe('/b');
  });

  it('a page opened from a link covers it; coming back shows it unchanged', async () => {
    const { dialog } = await open({ openUserAgreement: () => void Nav.toNamed('/b') });
    await user().click(screen.getByRole('button', { name: '勾选同意' }));
    await user().click(dialog.getByText('《用户协议》'));
    expect(Nav.currentRoute).toBe('/b');
    await backKey();
    expect(Nav.currentRoute).toBe('/a');
    expect(handle.isOpen).toBe(true);
    // The tick lives in component state, so it would be lost if the covered dialog were unmounted
    // and built again.
    expect(tickImage()).toBe('packages/channel_kbro/assets/drawable/icon_common_selected.png');
  });

  it('shows the feed ad under the card', async () => {
    const { dialog } = await open({ feedAd: <div>广告位</div> });
    expect(dialog.getByText('广告位')).toBeTruthy();
  });
});
