/*
 * Opens dialogs over the test pages and checks where they are drawn, when they take the back key,
 * what closes them and what they leave behind. The handle changes at once, but content appears
 * only after the animated parts have arrived and goes only after the popup has closed, so the
 * tests read the handle directly and wait for the text.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Nav } from '../core/Navigator';
import { backKey, push, renderPages, resetPages } from '../testing/navTestPages';
import { alwaysFalse, type DialogHandle, openDialog } from './dialogs';

/**
 * act runs its callback synchronously, so the handle is set by the time this returns, even though
 * the dialog may not be drawn yet.
 */
function open(text: string, options?: Parameters<typeof openDialog>[1]): DialogHandle {
  let handle!: DialogHandle;
  act(() => {
    handle = openDialog(() => <p>{text}</p>, options);
  });
  return handle;
}

beforeEach(renderPages);
afterEach(resetPages);

describe('openDialog', () => {
  it('is drawn inside the page it was opened over', async () => {
    open('hello');
    const text = await screen.findByText('hello');
    // A dialog that found no page element would fall back to the document body, where closest
    // finds no route.
    expect(text.closest('[data-route]')?.getAttribute('data-route')).toBe('/a');
  });

  it('without a guard, the back key closes the dialog and leaves the page', async () => {
    await push('/b');
    const handle = open('closable');
    await screen.findByText('closable');
    await backKey();
    expect(handle.isOpen).toBe(false);
    await waitFor(() => expect(screen.queryByText('closable')).toBeNull());
    expect(Nav.currentRoute).toBe('/b');
  });

  it('with alwaysFalse, the back key does nothing at all', async () => {
    await push('/b');
    const handle = open('kept', { popGuard: alwaysFalse });
    // The interceptor reports the key as handled even when the guard refuses, so neither press
    // reaches the page below.
    await backKey();
    await backKey();
    expect(handle.isOpen).toBe(true);
    expect(Nav.currentRoute).toBe('/b');
    expect(await screen.findByText('kept')).toBeTruthy();
  });

  it('takes the back key only while its page is on top', async () => {
    const handle = open('under', { popGuard: alwaysFalse });
    await push('/b');
    // With /b on top the dialog's interceptor declines the key without asking its guard, so the
    // navigator goes back to /a.
    await backKey();
    expect(Nav.currentRoute).toBe('/a');
    expect(handle.isOpen).toBe(true);
  });

  it('ends with its page', async () => {
    await push('/b');
    const handle = open('gone with /b', { popGuard: alwaysFalse });
    // The dialog closes because its host entry has left the stack; that path does not ask the
    // guard, so alwaysFalse cannot keep it open.
    await act(async () => {
      void Nav.offAllNamed('/a');
    });
    expect(handle.isOpen).toBe(false);
    await waitFor(() => expect(screen.queryByText('gone with /b')).toBeNull());
  });
});

describe('closing a dialog', () => {
  // What a closed dialog may leave: an element the document did not hold before it opened. Holders of
  // earlier tests' dialogs may still be finishing their own close, so the check is on new elements only.
  function leftovers(before: Set<Element>, text: string): string[] {
    // New children of the body reveal a forgotten holder. The text is looked up separately because
    // a dialog is drawn inside its page, where this comparison would not see it.
    const added = [...document.body.children].filter((el) => !before.has(el)).map((el) => el.outerHTML);
    return screen.queryByText(text) ? [...added, text] : added;
  }

  it('once shown leaves nothing of it in the document', async () => {
    const before = new Set(document.body.children);
    const handle = open('short-lived');
    await screen.findByText('short-lived');
    act(() => handle.close());
    await waitFor(() => expect(leftovers(before, 'short-lived')).toEqual([]), { timeout: 3000 });
  });

  it('before its first render leaves nothing of it in the document', async () => {
    const before = new Set(document.body.children);
    // Closing this early finds no hide function yet and only sets the hidden flag. The holder is
    // removed when the kit callback or the mount effect sees that flag, which the short wait below
    // allows for.
    act(() => openDialog(() => <p>never drawn</p>).close());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(leftovers(before, 'never drawn')).toEqual([]);
  });
});
