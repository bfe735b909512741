import { act, render, screen } from '@testing-library/react';
import { loadMainPage, loadMainPageAfterPaint, MainRouteView } from './loadMainPage';

const imported = vi.fn();
vi.mock('./MainRoute', () => {
  imported();
  return { default: () => <p>main frame</p> };
});

describe('the main frame page', () => {
  it('is fetched only after the next frame has been drawn', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    try {
      loadMainPageAfterPaint();
      await vi.advanceTimersByTimeAsync(0);
      expect(imported).not.toHaveBeenCalled();
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(1);
      await vi.dynamicImportSettled();
      expect(imported).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws in its first frame once its chunk is there, without a held fallback', async () => {
    await loadMainPage();
    act(() => {
      render(<MainRouteView />);
    });
    // No promise has been awaited since the render: a lazy boundary would still show its fallback.
    expect(screen.getByText('main frame')).toBeTruthy();
  });
});
