/*
 * Exercises pages whose code is fetched on demand when the first fetch fails, both for a lazy
 * component pushed directly and for an opener that fetches before pushing. Each test starts from
 * freshly rendered pages, lets the failure appear, then retries or goes back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Controller } from '../core/Controller';
import { Locator } from '../core/Locator';
import { Nav } from '../core/Navigator';
import { backKey, renderPages, resetPages } from '../testing/navTestPages';
import { lazyComponent, pushWhenLoaded } from './lazyPage';

class FetchedController extends Controller {}

const chunkError = () => new TypeError('Failed to fetch dynamically imported module');

/** A page's code that cannot be fetched the first `failures` times. */
function flakyChunk(failures: number) {
  // With failures = 1 the first call compares 0 < 1 and throws; the second compares 1 < 1 and
  // delivers the page.
  let calls = 0;
  return vi.fn(async () => {
    if (calls++ < failures) throw chunkError();
    return () => <p>fetched page</p>;
  });
}

/**
 * The zero timer fires after promise callbacks already queued, and act applies the React updates
 * they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await renderPages();
});

afterEach(() => {
  resetPages();
  vi.restoreAllMocks();
});

describe('a page whose code cannot be fetched', () => {
  it('fails only its own page, and "重试" fetches again and brings the page', async () => {
    const load = flakyChunk(1);
    await act(async () => void Nav.to(lazyComponent(load, <p>loading</p>, '意见反馈'), { name: '/lazy' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('页面加载失败');
    // The page underneath must still be there.
    expect(screen.getByText('page /a')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('fetched page')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // One failed fetch plus one from the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves with the back key', async () => {
    await act(async () => void Nav.to(lazyComponent(flakyChunk(1), null, ''), { name: '/lazy' }));
    await settle();
    await screen.findByText('页面加载失败');
    await backKey();
    expect(Nav.currentRoute).toBe('/a');
  });

  it('from an opener that fetches first, opens the failure view; its retry draws the page for that route', async () => {
    let calls = 0;
    const load = vi.fn(async () => {
      if (calls++ === 0) throw chunkError();
      return () => (Locator.put(new FetchedController()), (<p>fetched page</p>));
    });
    await act(() => pushWhenLoaded(load, (page) => void Nav.to(page, { name: '/fetched' }), ''));
    await settle();
    expect(Nav.currentRoute).toBe('/fetched');
    // Opening the failure view must not fetch again by itself.
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('fetched page')).toBeTruthy();

    // Looked up before going back, so its state can still be read once the route is gone. The
    // controller registered during the retry must close with that route.
    const controller = Locator.find(FetchedController);
    await backKey();
    expect(controller.isClosed).toBe(true);
  });
});
