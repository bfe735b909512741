// Test pages for views that live over the navigator (dialogs, the web page).
import { act, render } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';

import { Locator } from '../core/Locator';
import { Nav } from '../core/Navigator';
import { NavigatorView } from '../core/NavigatorView';

/** Renders the navigator with plain pages "/a" and "/b" and opens "/a". */
export async function renderPages(): Promise<void> {
  Nav.transitionMs = 0;
  reduceMotion(); // dialogs open and close without animation
  Nav.setRoutes(['/a', '/b'].map((name) => ({ name, page: () => <div>page {name}</div> })));
  render(<NavigatorView />);
  await act(async () => {
    void Nav.toNamed('/a');
  });
}

export async function push(name: string): Promise<void> {
  await act(async () => {
    void Nav.toNamed(name);
  });
}

export async function backKey(): Promise<void> {
  await act(async () => {
    Nav.handleBackKey();
    await Promise.resolve();
  });
}

export function resetPages(): void {
  act(() => Nav.reset());
  Locator.reset();
}
