/*
 * Follows a web address from check to frame: webSource and frameSandbox are tested as plain
 * functions, then the "/webView" route is opened through Nav and its page inspected. The route
 * tests also watch Locator, collecting the controllers that pages register in opening order, which
 * lets them check progress, title and closing directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { renderPages, resetPages } from '../../testing/navTestPages';
import { CANNOT_OPEN_TEXT, frameSandbox, webViewRoute } from './WebPage';
import { WebPageController, webSource } from './WebPageController';

const origin = window.location.origin;

describe('webSource', () => {
  // Addresses without a scheme resolve against the app's own origin, with or without the leading
  // slash, and are marked sameOrigin, which later decides the sandbox.
  it.each([
    ['https://example.com/policy.html', 'https://example.com/policy.html', false],
    ['http://example.com/a?b=1', 'http://example.com/a?b=1', false],
    ['/sample/agreement.html', `${origin}/sample/agreement.html`, true],
    ['sample/agreement.html', `${origin}/sample/agreement.html`, true],
  ])('opens %j as %s', (address, url, sameOrigin) => {
    expect(webSource(address)).toEqual({ url, sameOrigin });
  });

  // A refusal is null plus a log line naming the scheme; spaces alone count as no address.
  it.each([
    ['', 'no address'],
    ['   ', 'no address'],
    ['javascript:alert(1)', '"javascript:"'],
    ['data:text/html,<b>x</b>', '"data:"'],
    ['file:///etc/hosts', '"file:"'],
    ['intent://scan/#Intent;end', '"intent:"'],
  ])('refuses %j and logs why', (address, reason) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(webSource(address)).toBeNull();
    expect(log.mock.calls.flat().join('\n')).toContain(reason);
    log.mockRestore();
  });
});

describe('frameSandbox', () => {
  // A framed page of the app's own origin that had both scripts and allow-same-origin could reach
  // the surrounding document and lift its own sandbox, so that token is left out for it.
  it("keeps the origin of other sites but gives the app's own pages an opaque one", () => {
    expect(frameSandbox({ url: 'https://example.com/', sameOrigin: false })).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups',
    );
    expect(frameSandbox({ url: `${origin}/x`, sameOrigin: true })).toBe(
      'allow-scripts allow-forms allow-popups',
    );
  });
});

describe('"/webView"', () => {
  let controllers: WebPageController[];

  beforeEach(async () => {
    await renderPages();
    Nav.setRoutes([{ name: '/a', page: () => <p>a</p> }, webViewRoute]);
    controllers = [];
    // Bound before the spy replaces the method, so the wrapper reaches the real registration
    // instead of calling itself.
    const putIfAbsent = Locator.putIfAbsent.bind(Locator);
    vi.spyOn(Locator, 'putIfAbsent').mockImplementation((type, make, options) => {
      const registered = putIfAbsent(type, make, options);
      if (registered instanceof WebPageController) controllers.push(registered);
      return registered;
    });
  });
  afterEach(() => {
    // Restores Locator and any console spy a test left in place.
    vi.restoreAllMocks();
    resetPages();
  });

  const open = async (args: unknown) => {
    await act(async () => {
      void Nav.toNamed('/webView' as string, args);
    });
  };
  // Pages in document order, 0 being the lowest. The query runs anew at each call, so it follows
  // pages being opened and closed.
  const page = (i: number) => within(document.querySelectorAll<HTMLElement>('[data-route="/webView"]')[i]);

  it('shows the title bar with the route title and the address in a sandboxed frame', async () => {
    await open({ webUrl: 'https://example.com/policy.html', title: '隐私政策' });
    expect(screen.getByRole('heading').textContent).toBe('隐私政策');
    const frame = screen.getByTitle('隐私政策') as HTMLIFrameElement;
    expect(frame.src).toBe('https://example.com/policy.html');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
  });

  it('without title or address: an empty title and no frame', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await open(undefined);
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(document.querySelector('iframe')).toBeNull();
    // The page registers its controller even when it has nothing to show.
    expect(controllers[0].address).toBe('');
  });

  it('shows nothing for an address that is no web address', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await open({ webUrl: 'javascript:alert(document.cookie)', title: 'x' });
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('status').textContent).toContain(CANNOT_OPEN_TEXT);
  });

  it('two pages keep their own controllers; closing the upper leaves the lower as it was', async () => {
    await open({ webUrl: 'https://example.com/one', title: '用户协议' });
    await open({ webUrl: 'https://example.com/two', title: '隐私政策' });
    const [lower, upper] = controllers;
    expect(lower).not.toBe(upper);
    expect(page(0).getByTitle('用户协议')).toBeTruthy();
    expect(page(1).getByTitle('隐私政策')).toBeTruthy();

    // The load event is fired by hand on the upper frame only; the lower controller staying at 0
    // shows that progress is not shared.
    act(() => fireEvent.load(page(1).getByTitle('隐私政策')));
    expect(upper.progress.value).toBe(1);
    expect(lower.progress.value).toBe(0);

    // Going back closes only the controller of the page that left; the lower one stays open with
    // its frame still in place.
    await act(async () => Nav.back());
    expect(upper.isClosed).toBe(true);
    expect(lower.isClosed).toBe(false);
    expect(document.querySelectorAll('[data-route="/webView"]')).toHaveLength(1);
    expect(page(0).getByTitle('用户协议')).toBeTruthy();
  });

  it('after a load, progress is 1 and the page title is the document\'s, or ""', async () => {
    await open({ webUrl: 'https://example.com/', title: '标题' });
    const c = controllers[0];
    // Until a load finishes, the page title is the one the route was given.
    expect(c.pageTitle.value).toBe('标题');
    expect(c.progress.value).toBe(0);
    // Progress arrives as a percentage and is kept as a fraction, so 40 becomes 0.4.
    c.onProgress(40);
    expect(c.progress.value).toBe(0.4);
    // A frame of another origin does not tell its title.
    act(() => fireEvent.load(screen.getByTitle('标题')));
    expect(c.progress.value).toBe(1);
    expect(c.pageTitle.value).toBe('');
    // A title reported by a later finish replaces the empty one.
    c.onPageFinished('协议全文');
    expect(c.pageTitle.value).toBe('协议全文');
  });
});
