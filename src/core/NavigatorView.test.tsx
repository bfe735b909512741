/*
 * Moves the shared Nav through a mounted NavigatorView under fake timers and checks the section
 * classes, the controllers the Locator finds and the order of back handlers at chosen moments of a
 * slide. Stack moves run inside act, so React has drawn them before the next expectation. Nav and
 * Locator are singletons, so both are emptied after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Controller } from './Controller';
import { Locator } from './Locator';
import { Nav } from './Navigator';
import { NavigatorView, useBackKey, useRegister } from './NavigatorView';

/**
 * The section around a page's text carries its state class. getByText throws when the text is
 * absent, so a removed page fails the test here.
 */
const stateOf = (text: string) => screen.getByText(text).closest('section')?.className ?? '';

class PageController extends Controller {}

function RegisteringPage() {
  useRegister(PageController, () => new PageController());
  return <p>registering</p>;
}

const exitLogic = vi.fn(() => true);

function GuardedPage() {
  useBackKey(exitLogic);
  return <p>guarded</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
  exitLogic.mockClear();
  Nav.transitionMs = 300;
  Nav.setRoutes([
    { name: '/one', page: () => <p>one</p> },
    { name: '/two', page: () => <p>two</p> },
    { name: '/registering', page: () => <RegisteringPage /> },
    { name: '/guarded', page: () => <GuardedPage /> },
  ]);
});

afterEach(() => {
  act(() => Nav.reset());
  Locator.reset();
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('draws a page entering, then active, then leaving as its route moves', () => {
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/one'));
    // The first page met an empty stack and was active at once; this one lands on top of it and so
    // starts as entering.
    act(() => void Nav.toNamed('/two'));
    expect(stateOf('two')).toContain('nav-entering');
    act(() => void vi.advanceTimersByTime(300));
    expect(stateOf('two')).toContain('nav-active');
    expect(stateOf('two')).not.toContain('nav-entering');

    act(() => Nav.back());
    expect(stateOf('two')).toContain('nav-leaving');
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByText('two')).toBeNull();
  });

  it('a page opened again while the same page slides out gets a controller of its own', () => {
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/one'));
    act(() => void Nav.toNamed('/registering'));
    act(() => void vi.advanceTimersByTime(300));
    const leaving = Locator.find(PageController);

    act(() => Nav.back());
    act(() => void vi.advanceTimersByTime(150));
    // 150 ms into the 300 ms slide the old entry is still on the stack. The new entry has its own
    // id, hence its own owner in useRegister.
    act(() => void Nav.toNamed('/registering'));
    const reopened = Locator.find(PageController);
    expect(reopened).not.toBe(leaving);

    // Now 450 ms after back: the old page went at 300, and the new one, pushed at 150, turns
    // active.
    act(() => void vi.advanceTimersByTime(300));
    expect(leaving.isClosed).toBe(true);
    expect(reopened.isClosed).toBe(false);
    expect(Locator.find(PageController)).toBe(reopened);
  });

  it('the back key reaches the newest handler first: a dialog over the page before the page itself', () => {
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/guarded'));
    const dialog = vi.fn(() => true);
    // Added after the page's effect registered its handler, so the reversed walk asks this one
    // first.
    const closeDialog = Nav.addBackInterceptor(dialog);

    act(() => Nav.handleBackKey());
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(exitLogic).not.toHaveBeenCalled();

    closeDialog();
    act(() => Nav.handleBackKey());
    expect(exitLogic).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});
