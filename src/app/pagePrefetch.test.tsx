/*
 * Tests fetching page code and pictures ahead of their first opening. The first groups drive
 * prefetchWhenIdle with idle periods released by hand and check the network rule by table. The
 * next render prefetchable views before and after their fetch, to see when the loading view
 * appears and that a drawn view is kept. The last reads the route table as text and compares its
 * picture lists with the page sources and the drawable folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';

import { lazyComponent } from '../ui/lazyPage';
import { mask, networkCanSpare, prefetchable, prefetchableRoute, prefetchWhenIdle } from './pagePrefetch';

/** Idle periods handed out one at a time by the test. */
function idlePeriods() {
  const waiting: (() => void)[] = [];
  return {
    // The promise stays open until next() takes its resolver, so a load cannot start before the
    // test lets it.
    idle: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async next() {
      waiting.shift()?.();
      // A zero timer lets the pending promise steps finish first: the released load runs, and the
      // loop asks for its next idle period.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('prefetchWhenIdle', () => {
  it('runs one load per idle period, in order, and goes on past a load that fails', async () => {
    const ran: string[] = [];
    const periods = idlePeriods();
    const loads = ['a', 'b', 'c'].map((name) => async () => {
      ran.push(name);
      if (name === 'a') throw new Error('offline for a moment');
    });
    const done = prefetchWhenIdle(loads, periods.idle, () => true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Even the first load waits for an idle period.
    expect(ran).toEqual([]);
    await periods.next();
    expect(ran).toEqual(['a']);
    await periods.next();
    expect(ran).toEqual(['a', 'b']);
    await periods.next();
    // The whole run resolves although "a" threw, since a failed load is logged and not passed on.
    await done;
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('stops once the network can no longer spare it', async () => {
    const ran: number[] = [];
    let spare = true;
    const periods = idlePeriods();
    const done = prefetchWhenIdle(
      [1, 2, 3].map((n) => async () => void ran.push(n)),
      periods.idle,
      () => spare,
    );
    await periods.next();
    // The network is asked again after each idle period. Load 1 has run by now; the second period
    // finds false and ends the loop, so load 2 never runs and no third period is asked for.
    spare = false;
    await periods.next();
    await done;
    expect(ran).toEqual([1]);
  });
});

describe('networkCanSpare', () => {
  // In the first row undefined makes the default parameter apply, so the connection is read from
  // navigator.
  it.each([
    [true, undefined, true],
    [true, { effectiveType: '4g' }, true],
    [true, { effectiveType: '3g', saveData: false }, true],
    [false, { effectiveType: '4g' }, false],
    [true, { effectiveType: '4g', saveData: true }, false],
    [true, { effectiveType: '2g' }, false],
    [true, { effectiveType: 'slow-2g' }, false],
  ])('online %s with %j: %s', (online, connection, expected) => {
    expect(networkCanSpare(online, connection)).toBe(expected);
  });
});

describe('prefetchableRoute', () => {
  const Page = () => <p>页面内容</p>;
  const renderRoute = (node: ReactNode) => render(<>{node}</>);

  it('draws the page at once when its code was fetched ahead', async () => {
    const load = vi.fn(async () => Page);
    const { route, prefetch } = prefetchableRoute('/p', '标题', load);
    await prefetch();
    renderRoute(route.page());
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    // One call in total: the drawing used the code that prefetch had fetched and did not load it
    // again.
    expect(load).toHaveBeenCalledOnce();
  });

  it('without the code fetched, shows its loading view until the page arrives, and draws it at once the next time', async () => {
    const { route } = prefetchableRoute('/p', '标题', async () => Page);
    const first = renderRoute(route.page());
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    await screen.findByText('页面内容');
    first.unmount();
    // prefetch was never called here, so this second drawing still takes the on-demand path, which
    // must draw a page it has already loaded without its loading view.
    renderRoute(route.page());
    expect(screen.getByText('页面内容')).toBeTruthy();
  });

  it('a tab drawn before its fetch ahead ended is not made anew when it is drawn again', async () => {
    let mounts = 0;
    const Tab = () => {
      // The empty dependency list makes this run once per mount, so a remade tab would count 2.
      useEffect(() => void (mounts += 1), []);
      return <p>页面内容</p>;
    };
    const load = async () => Tab;
    const { page, prefetch } = prefetchable(load, lazyComponent(load, null));
    const view = renderRoute(page());
    await screen.findByText('页面内容');
    await prefetch();
    // The fetch has ended by now, but the view chose its way of drawing at its first render and
    // must keep it. Switching component here would unmount the tab and lose its state.
    view.rerender(<>{page()}</>);
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it("fetches and decodes the first screen's pictures with the code, masks as masks are fetched; one that fails does not fail the rest", async () => {
    const decoded: string[] = [];
    // jsdom draws no pictures: decoding is the browser's, stood in for here.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      // A plain function and not an arrow, because the image is reached through "this".
      value(this: HTMLImageElement) {
        if (this.src.endsWith('broken.png')) return Promise.reject(new Error('EncodingError'));
        // The record keeps the file name, and notes a mask by the crossOrigin value set before the
        // address.
        decoded.push(this.src.replace(/.*\//, '') + (this.crossOrigin ? ' as a mask' : ''));
        return Promise.resolve();
      },
    });
    try {
      // Pictures already held by the module are not decoded again, so these names must not be
      // fetched by an earlier test of this file.
      const pictures = ['a.png', 'broken.png', mask('b.png')];
      const { prefetch } = prefetchableRoute('/p', '标题', async () => Page, pictures);
      await prefetch();
      expect(decoded).toEqual(['a.png', 'b.png as a mask']);
    } finally {
      // The prototype is shared by the tests of this file, so the method is taken off even when an
      // expectation fails.
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    }
  });
});

describe('the route table', () => {
  const source = (path: string) => readFileSync(join(import.meta.dirname, '..', path), 'utf8');
  const drawable = readdirSync(
    join(import.meta.dirname, '../../assets/packages/channel_kbro/assets/drawable'),
  );

  it('fetches ahead only pictures of the vest that the page named beside them draws', () => {
    const table = source('app/AppRoutes.tsx');
    // Takes the page path from an import and the bracketed list that opens on the next line. It
    // depends on the table's layout: a list on the same line as its import is not found.
    const rows = [...table.matchAll(/import\('\.\.\/([^']+)'\)[^\n]*\n\s*(\[[^\]]*\])/g)];
    // Without this, a pattern that matched nothing would let the loop below pass unrun.
    expect(rows.length).toBeGreaterThan(5);
    for (const [, page, list] of rows) {
      const pictures = [...list.matchAll(/'([^']+\.png)'/g)].map((m) => m[1]);
      // The table names the back arrow by a constant, which the quoted-name pattern above cannot
      // see.
      if (list.includes('BACK')) pictures.push('icon_common_black_back.png');
      const code = source(page + '.tsx');
      for (const picture of pictures) {
        expect(drawable, picture).toContain(picture);
        // The page's own source is searched, so a picture named only in a component it uses fails
        // here.
        expect(code.includes(picture), `${page} draws ${picture}`).toBe(true);
      }
    }
  });
});
