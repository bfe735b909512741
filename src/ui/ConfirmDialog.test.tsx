/*
 * Drives the confirmation dialog as a user would, over a real navigator: each test opens it under
 * a chosen role, presses a button or the back key, and looks at the dialog, the callback and the
 * current route. The role lives in a shared holder and the pages in a shared navigator, so both
 * are set up and reset around each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserRoleHolder } from '../core/AppState';
import type { UserRole } from '../core/enums';
import { Nav } from '../core/Navigator';
import { backKey, push, renderPages, resetPages } from '../testing/navTestPages';
import { showConfirmDialog } from './ConfirmDialog';
import type { DialogHandle } from './dialogs';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Kept outside the tests so that a confirm callback can ask, while it runs, whether the dialog
 * that called it is still open.
 */
let handle: DialogHandle | null = null;

async function openAs(role: UserRole, onConfirm = vi.fn()) {
  // The role must be set before the dialog opens, because the card reads it when it renders.
  UserRoleHolder.instance.set(role);
  act(() => {
    handle = showConfirmDialog('温馨提示', '是否退出App?', onConfirm);
  });
  await screen.findByRole('dialog', { name: '温馨提示' });
  return onConfirm;
}

/**
 * Polls for the message to vanish, since the dialog may leave the DOM some time after the click
 * that closed it.
 */
const gone = () => waitFor(() => expect(screen.queryByText('是否退出App?')).toBeNull());

beforeEach(renderPages);
afterEach(() => {
  // A 'blacklisted' role left in the shared holder would show the close icon in later tests.
  UserRoleHolder.instance.set('unknown');
  resetPages();
});

describe('ConfirmDialog', () => {
  it('"确定" closes the dialog, then confirms', async () => {
    // Stays undefined until the callback runs, so the check for false below cannot pass by
    // default.
    let openWhenConfirmed: boolean | undefined;
    const onConfirm = vi.fn(() => {
      openWhenConfirmed = handle?.isOpen;
    });
    await openAs('natural', onConfirm);
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(openWhenConfirmed).toBe(false);
    await gone();
  });

  it('"取消" only closes it', async () => {
    const onConfirm = await openAs('natural');
    await user().click(screen.getByRole('button', { name: '取消' }));
    await gone();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each<[UserRole, boolean]>([
    ['natural', false],
    ['unknown', false],
    ['paid', false],
    ['blacklisted', true],
  ])('a %s user sees the close icon: %s', async (role, shown) => {
    await openAs(role);
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(shown);
  });

  it('the close icon closes without confirming', async () => {
    const onConfirm = await openAs('blacklisted');
    const close = screen.getByRole('button', { name: '关闭' });
    expect(close.querySelector('[data-src]')?.getAttribute('data-src')).toBe(
      'packages/channel_kbro/assets/drawable/icon_close_grey.png',
    );
    await user().click(close);
    await gone();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a second call while it is open shows no second dialog; it opens anew once closed', async () => {
    const first = await openAs('natural');
    const second = vi.fn();
    await act(async () => {
      showConfirmDialog('温馨提示', '是否退出App?', second);
      // Gives a second dialog time to appear; without the wait, the count of one could be taken
      // too early.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getAllByRole('dialog', { name: '温馨提示' })).toHaveLength(1);
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    await gone();
    // The same title and message open again here, this time with the second callback, which shows
    // that a closed dialog no longer holds back an equal one.
    await openAs('natural', second);
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('the back key neither closes it nor pops the page beneath', async () => {
    // With "/b" above "/a" there is a page to pop, so a back key that slipped past the dialog
    // would change the current route.
    await push('/b');
    const onConfirm = await openAs('natural');
    await backKey();
    expect(Nav.currentRoute).toBe('/b');
    expect(screen.getByText('是否退出App?')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
