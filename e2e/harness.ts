import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

// A tiny browser-test harness over playwright-core: each test gets a fresh phone-sized page.

export interface OpenOptions {
  /** The development host's scripted answers, set before the app's scripts run. */
  scenario?: Record<string, Record<string, unknown>>;
  /** Preference entries (key → JSON value) stored before the app starts. */
  prefs?: Record<string, unknown>;
}

export interface E2EContext {
  page: Page;
  appUrl: string;
  apiUrl: string;
  /** Console lines the page printed, in order. */
  logs: string[];
  openApp(options?: OpenOptions): Promise<void>;
  /** Calls a control endpoint of the sample server. */
  sample(path: string, init?: { method?: string; body?: unknown }): Promise<unknown>;
}

export interface E2ETest {
  name: string;
  run(t: E2EContext): Promise<void>;
}

export const tests: E2ETest[] = [];

export function test(name: string, run: (t: E2EContext) => Promise<void>): void {
  tests.push({ name, run });
}

/** Waits until `predicate` holds for the collected console lines. */
export async function waitForLog(
  t: E2EContext,
  predicate: (line: string) => boolean,
  timeoutMs = 10_000,
): Promise<void> {
  const start = Date.now();
  while (!t.logs.some(predicate)) {
    if (Date.now() - start > timeoutMs) throw new Error('Timed out waiting for a console line');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** `inner` lies inside `outer`, to within a pixel. */
export async function assertInside(inner: Locator, outer: Locator, what: string): Promise<void> {
  // The boxes are read one after the other: a page drawn while it still slides in would move between
  // the two. Endless ones (spinners) are left out; one ended early (its page's class changed) is over.
  await outer.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
  const i = await inner.boundingBox();
  const o = await outer.boundingBox();
  assert.ok(i && o, `${what} is laid out`);
  assert.ok(
    i.x >= o.x - 1 &&
      i.x + i.width <= o.x + o.width + 1 &&
      i.y >= o.y - 1 &&
      i.y + i.height <= o.y + o.height + 1,
    `${what} leaves its box: ${JSON.stringify(i)} in ${JSON.stringify(o)}`,
  );
}

/** Waits until the home page shows a temperature. */
export async function homeWeatherShown(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    () => /\d/.test(document.querySelector('[data-testid="home-temperature"]')?.textContent ?? ''),
    undefined,
    { timeout },
  );
}

/** Pulls the home page down far enough to refresh, with touch events as a finger would. */
export async function pullDown(page: Page): Promise<void> {
  const box = await page.locator('.home-city-scroll').boundingBox();
  assert.ok(box, 'the home page is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 150;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= 15; i++) {
    await touch('touchMove', i * 20);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 300);
  await cdp.detach();
}
