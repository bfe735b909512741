import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from './Navigator';
import { NavigatorView } from './NavigatorView';

const stateOf = (text: string) => screen.getByText(text).closest('section')?.className ?? '';

beforeEach(() => {
  vi.useFakeTimers();
  Nav.transitionMs = 300;
  Nav.setRoutes([
    { name: '/one', page: () => <p>one</p> },
    { name: '/two', page: () => <p>two</p> },
  ]);
});

afterEach(() => {
  act(() => Nav.reset());
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('draws a page entering, then active, then leaving as its route moves', () => {
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/one'));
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
});
