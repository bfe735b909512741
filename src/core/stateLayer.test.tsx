/*
 * Checks how Locator, Controller, Refresh and Nav work together: when lifecycle steps run, which
 * views an update redraws, and how a route's end closes the controllers registered while its page
 * was built or rendered. The tests share the Nav and Locator singletons, which are emptied after
 * each one. Slides are switched off, so a page popped by back is gone when the call returns.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Controller } from './Controller';
import { Locator } from './Locator';
import { Nav } from './Navigator';
import { NavigatorView, useBackKey, useRegister } from './NavigatorView';
import { Refresh } from './Refresh';

/**
 * Records its lifecycle steps in order, so a test can check both which steps ran and when.
 */
class Counter extends Controller {
  steps: string[] = [];
  n = 0;
  override onInit() {
    this.steps.push('init');
  }
  override onReady() {
    this.steps.push('ready');
  }
  override onClose() {
    this.steps.push('close');
  }
}
class Other extends Controller {}

beforeEach(() => {
  // At 0 back removes the page within the call itself instead of through a timer.
  Nav.transitionMs = 0;
});
afterEach(() => {
  // Unmount first: a reset under a mounted navigator is an update no test waits for.
  cleanup();
  Nav.reset();
  Locator.reset();
});

describe('Locator', () => {
  it('runs the start step on registration and the ready step after a frame', async () => {
    const c = Locator.put(new Counter());
    // The start step has already run when put returns; the ready step has not.
    expect(c.steps).toEqual(['init']);
    // Real time, not fake: 30 ms leaves room for one frame to pass.
    await new Promise((r) => setTimeout(r, 30));
    expect(c.steps).toEqual(['init', 'ready']);
  });

  it('skips the ready step of a controller closed before its first frame', async () => {
    const c = Locator.put(new Counter());
    Locator.delete(Counter);
    await new Promise((r) => setTimeout(r, 30));
    expect(c.steps).toEqual(['init', 'close']);
  });

  it('keeps an instance already registered under the same type and tag', () => {
    const first = Locator.put(new Counter());
    // The new object passed here is dropped: put answers the instance already held. A tag opens a
    // separate slot for the same type.
    const second = Locator.put(new Counter());
    const tagged = Locator.put(new Counter(), { tag: '7' });
    expect(second).toBe(first);
    expect(tagged).not.toBe(first);
    expect(Locator.find(Counter, '7')).toBe(tagged);
  });

  it('find fails for an absent type; delete closes and removes', () => {
    expect(() => Locator.find(Other)).toThrow(/Other is not registered/);
    const c = Locator.put(new Counter());
    expect(Locator.delete(Counter)).toBe(true);
    expect(c.steps).toContain('close');
    expect(Locator.isRegistered(Counter)).toBe(false);
  });
});

describe('Controller releases', () => {
  class Holder extends Counter {
    hold(name: string): void {
      this.onRelease(() => this.steps.push('release ' + name));
    }
  }

  it('run once, after the close step, the last added first', () => {
    const c = Locator.put(new Holder());
    c.hold('base');
    c.hold('page');
    Locator.delete(Holder);
    // The delete has already closed it; a second close must add neither a close step nor a
    // release.
    c.close();
    // Last in, first out: what was held later is let go before what it may rest on.
    expect(c.steps).toEqual(['init', 'close', 'release page', 'release base']);
  });
});

describe('Controller.update', () => {
  it('rebuilds only the views bound to the named ids', () => {
    const c = Locator.put(new Counter());
    // Each counter goes up inside the render function of its Refresh, so the first render sets all
    // three to 1.
    const renders = { a: 0, b: 0, plain: 0 };
    render(
      <>
        <Refresh controller={c} id="a">
          {() => (renders.a++, null)}
        </Refresh>
        <Refresh controller={c} id={['b']}>
          {() => (renders.b++, null)}
        </Refresh>
        <Refresh controller={c}>{() => (renders.plain++, null)}</Refresh>
      </>,
    );
    act(() => c.update(['a']));
    // Only a moves, from 1 to 2. The view without an id stays at 1, because named updates do not
    // reach it.
    expect(renders).toEqual({ a: 2, b: 1, plain: 1 });
    act(() => c.update());
    // An update without ids wakes only the view that has none; a and b keep their counts.
    expect(renders).toEqual({ a: 2, b: 1, plain: 2 });
    act(() => c.update(['a', 'b']));
    expect(renders).toEqual({ a: 3, b: 2, plain: 2 });
  });
});

describe('a view that binds after its render', () => {
  it('catches up with an update it missed in between', () => {
    const c = Locator.put(new Counter());
    let renders = 0;
    let updated = false;
    function UpdatesWhileRendering() {
      // Stands for work that finishes before React commits (a held-back Suspense boundary).
      if (!updated) {
        updated = true;
        // Runs after the Refresh above has rendered but before it has subscribed, so no listener
        // hears it. The flag keeps this to a single update however often React renders.
        c.update(['a']);
      }
      return null;
    }
    render(
      <>
        <Refresh controller={c} id="a">
          {() => (renders++, null)}
        </Refresh>
        <UpdatesWhileRendering />
      </>,
    );
    // One first render and one to catch up: when it subscribes, React compares updateCount with
    // the value read during rendering and finds it changed.
    expect(renders).toBe(2);
  });
});

describe('Nav', () => {
  const routes = [
    {
      name: '/one',
      // The page function runs inside Nav's build step. That makes the route the owner of the
      // controller put here, and lets Nav.arguments answer this route's arguments before its entry
      // is on the stack.
      page: () => (Locator.put(new Counter()), (<p>one {String((Nav.arguments as { x?: number })?.x)}</p>)),
    },
    { name: '/two', page: () => (Locator.put(new Other()), (<p>two</p>)) },
    { name: '/main', page: () => (Locator.put(new Main(), { permanent: true }), (<p>main</p>)) },
  ];
  // Declared after the list that names it, which works because the page functions run later, once
  // the class exists.
  class Main extends Controller {}

  beforeEach(() => Nav.setRoutes(routes));

  it('makes a page with its arguments and keeps lower pages mounted', () => {
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/one', { x: 5 }));
    act(() => void Nav.toNamed('/two'));
    expect(screen.getByText('one 5')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/two');
  });

  it('ends the controllers of a route when it goes away, but not permanent ones', () => {
    // No view is mounted here; the page functions, and with them the registrations, run on the
    // navigator alone.
    void Nav.toNamed('/main');
    const main = Locator.find(Main);
    void Nav.toNamed('/one');
    const one = Locator.find(Counter);
    // The new page is built before the old ones are disposed. Disposal then releases the owners of
    // /one and /main, and Main survives because it was registered as permanent.
    void Nav.offAllNamed('/two');
    expect(one.steps).toContain('close');
    expect(Locator.isRegistered(Counter)).toBe(false);
    expect(Locator.find(Main)).toBe(main);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/two']);
  });

  it('back resolves the pushed route with the result and closes its controller', async () => {
    void Nav.toNamed('/two');
    // Kept without awaiting: the promise settles only when the route is removed, so an await here
    // would hang.
    const result = Nav.toNamed('/one');
    const one = Locator.find(Counter);
    Nav.back('done');
    expect(await result).toBe('done');
    expect(one.isClosed).toBe(true);
  });

  it('a controller registered while a page renders belongs to that page', () => {
    function Page() {
      useRegister(Counter, () => new Counter());
      return <p>page</p>;
    }
    render(<NavigatorView />);
    // A page below is needed, since back leaves the last page where it is.
    act(() => void Nav.toNamed('/two'));
    // Here the controller is registered by useRegister during rendering, after the build step has
    // ended, so its owner comes from the route context.
    act(() => void Nav.to(() => <Page />));
    const c = Locator.find(Counter);
    act(() => Nav.back());
    expect(c.isClosed).toBe(true);
  });

  it('the back key on a lone page that takes no back key keeps the page', () => {
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/one'));
    const one = Locator.find(Counter);
    // No interceptor is registered, so the key goes on to back, which returns early with one live
    // page.
    act(() => Nav.handleBackKey());
    expect(Nav.stack.map((e) => e.name)).toEqual(['/one']);
    // Opened without arguments, so x reads as undefined in the page's text.
    expect(screen.getByText('one undefined')).toBeTruthy();
    expect(one.isClosed).toBe(false);
  });

  it('the back key reaches the top page first, then pops', () => {
    const handled = vi.fn(() => true);
    function Guarded() {
      useBackKey(handled);
      return <p>guarded</p>;
    }
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/two'));
    act(() => void Nav.to(() => <Guarded />));
    act(() => Nav.handleBackKey());
    expect(handled).toHaveBeenCalledTimes(1);
    // The handler answered true, so back was not called and both pages remain.
    expect(Nav.stack.length).toBe(2);
    act(() => void Nav.toNamed('/one'));
    // Guarded is still mounted and its interceptor registered, but it is no longer on top, so it
    // answers false without calling handled and the key pops /one.
    act(() => Nav.handleBackKey());
    expect(handled).toHaveBeenCalledTimes(1);
    // The page left on top was pushed through to without a name, which is kept as an empty text.
    expect(Nav.currentRoute).toBe('');
  });
});
