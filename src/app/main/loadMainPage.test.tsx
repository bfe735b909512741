import { act, render, screen } from '@testing-library/react';

import { loadMainPage, MainRouteView } from './loadMainPage';

vi.mock('./MainRoute', () => ({ default: () => <p>main frame</p> }));

describe('the main frame page', () => {
  it('draws in its first frame once its chunk is there, without a held fallback', async () => {
    await loadMainPage();
    act(() => {
      render(<MainRouteView />);
    });
    // No promise has been awaited since the render: a lazy boundary would still show its fallback.
    expect(screen.getByText('main frame')).toBeTruthy();
  });
});
