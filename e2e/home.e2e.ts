/*
 * Exercises the weather home tab from launch to the pages it opens, with a sample server behind it
 * and a scripted host around it. `openHome` starts a consenting user without interstitials;
 * `reopenLocated` then starts the same user again with a location answer. Tests steer the server
 * by planting one-time failures or delays, and judge the result by the page, the recorded weather
 * calls and the city list saved under the guest token. Where an effect arrives later, they poll
 * with a deadline.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type E2EContext, homeWeatherShown, type OpenOptions, pullDown, test, waitForLog } from './harness';

// The weather home tab against the sample server: first start, clock, cards, pull refresh, offline,
// a located user and server failures.

/** No launch interstitial over the page; consent already given. */
const QUIET_ADS = { voradads: { showInterstitialAd: false, showCustomCountInterstitialAd: false } };
const CONSENTED = { privacy_accept: true };

interface SampleRequest {
  path: string;
  token?: string;
  fields?: Record<string, unknown>;
}

/**
 * The caller's options win over the defaults, but the merge is one level deep. A test passing its
 * own `voradads` object replaces the whole default one, including the two switches that keep
 * interstitials away.
 */
async function openHome(t: E2EContext, options: OpenOptions = {}): Promise<void> {
  await t.openApp({
    scenario: { ...QUIET_ADS, ...options.scenario },
    prefs: { ...CONSENTED, ...options.prefs },
  });
  await t.page.waitForSelector('[data-route="/main"]', { timeout: 25_000 });
}

/**
 * A locator is looked up anew at each use, so calling this again after a reopen finds the chip of
 * the new page.
 */
const header = (page: Page) => page.locator('.home-location-chip');

/** Starts again as the same user, with location granted and the location SDK answering as `locationSdk`. */
const reopenLocated = (t: E2EContext, locationSdk: Record<string, unknown>) =>
  t.openApp({
    scenario: { ...QUIET_ADS, permissions: { $location: 'granted' }, location_sdk: locationSdk },
    prefs: CONSENTED,
  });

/** Waits until the shown page's temperature holds a number. */
async function homeRequests(t: E2EContext): Promise<SampleRequest[]> {
  const all = (await t.sample('/sample/requests')) as SampleRequest[];
  // Other traffic, such as registration or city saving, is dropped, so a count of the result is a
  // count of home weather loads.
  return all.filter((r) => r.path === '/weather/homeV3');
}

/**
 * Reads at least once before looking at the deadline, then about every 100 ms. `atLeast` is a
 * lower bound: extra calls do not fail the wait.
 */
async function waitForCount(read: () => Promise<number>, atLeast: number, timeoutMs = 8000): Promise<void> {
  const start = Date.now();
  while ((await read()) < atLeast) {
    if (Date.now() - start > timeoutMs) throw new Error(`expected at least ${atLeast}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function guestToken(page: Page): Promise<string> {
  // The token is stored as JSON, so parsing removes its quotes. With no entry the result is an
  // empty string instead of null.
  return page.evaluate(() => JSON.parse(localStorage.getItem('skyvane.keyGuestToken') ?? '""') as string);
}

test('home: a first start shows the first hit for 北京 with clock, realtime, sunrise and life indexes', async (t) => {
  // Starting at 57 seconds puts the next minute three seconds away, so the change to 09:31 can be
  // watched without a long wait.
  await t.page.clock.install({ time: new Date(2026, 3, 7, 9, 30, 57) });
  await openHome(t);
  await header(t.page).getByText('当前位置：北京市').waitFor();

  const clock = t.page.locator('section[aria-label="时钟"]').getByTestId('home-clock');
  await clock.getByText('2026年4月7日').waitFor();
  await clock.getByText('星期二 09:30').waitFor();
  await clock.getByText('清明').waitFor();
  // This is the proof that the clock ticks: the installed time keeps running, and the card has to
  // follow it without a reload.
  await clock.getByText('星期二 09:31').waitFor({ timeout: 10_000 });
  // The column sits in the card's bottom right corner, its lines right-aligned one below the other.
  const clockCard = await t.page.locator('section[aria-label="时钟"]').boundingBox();
  // Only direct children count as lines, so spans nested in a line are ignored. `toJSON` is needed
  // because a DOMRect does not cross from the page to the test as plain data.
  const rows = await clock
    .locator(':scope > span')
    .evaluateAll((spans) => spans.map((s) => s.getBoundingClientRect().toJSON() as DOMRect));
  assert.ok(clockCard && rows.length === 3, 'the clock card shows three lines');
  // The first line sets the right edge for the others, with one pixel of tolerance. Each later
  // line must start at or below the bottom of the one before.
  for (const [i, row] of rows.entries()) {
    assert.ok(Math.abs(row.right - rows[0].right) <= 1, `line ${i + 1} ends where the others do`);
    if (i > 0) assert.ok(row.top >= rows[i - 1].bottom, `line ${i + 1} lies below line ${i}`);
  }
  const { x, y, width, height } = clockCard;
  // The limits scale with the card: at 300 by 200 pixels the column must end less than 30 from the
  // right and less than 40 from the bottom.
  assert.ok(x + width - rows[0].right < width / 10, 'the column is at the right edge');
  assert.ok(y + height - rows[2].bottom < height / 5, 'the column is at the bottom');

  // Requires a bare whole number, so the "--" shown when there is no weather does not pass.
  await t.page.waitForFunction(() =>
    /^-?\d+$/.test(document.querySelector('[data-testid="home-temperature"]')?.textContent ?? ''),
  );
  const card = t.page.locator('section[aria-label="实时天气"]');
  await card.getByText(/^\d+ hPa$/).waitFor();
  await card.getByText(/^\d+(\.\d+)? km$/).waitFor();
  await card.getByText(/^(北|东北|东|东南|南|西南|西|西北)风\d+级$/).waitFor();
  await card.getByText(/^-?\d+°C\/-?\d+°C$/).waitFor();

  const sun = t.page.locator('section[aria-label="日常日落"]');
  await sun.getByText('日出之时').waitFor();
  await sun.getByText('日落之时').waitFor();
  await t.page.getByText('生活指数').waitFor();
  for (const caption of ['宜衣知暖', '备伞知雨', '晨练相宜']) await t.page.getByText(caption).waitFor();

  const token = await guestToken(t.page);
  // The token goes into a query string, where characters such as + or & would change its meaning
  // unless encoded.
  const saved = (await t.sample('/sample/cities?token=' + encodeURIComponent(token))) as {
    areaName: string;
  }[];
  assert.deepEqual(
    saved.map((c) => c.areaName),
    ['北京市'],
  );
  // Checked last, so it covers everything the page logged during the whole test.
  assert.ok(!t.logs.some((l) => l.startsWith('[pageerror]')), 'no page errors');
});

test('home: pulling down refreshes the shown city', async (t) => {
  await openHome(t);
  await t.page.locator('section[aria-label="实时天气"]').getByText(/hPa$/).waitFor();
  await homeWeatherShown(t.page, 30_000);
  // The count is taken after the weather is shown, so the first load is not mistaken for the
  // refresh.
  const before = (await homeRequests(t)).length;
  await pullDown(t.page);
  await waitForCount(async () => (await homeRequests(t)).length, before + 1);
});

test('home: offline, a pull shows the network toast and the data stays', async (t) => {
  await openHome(t);
  const temperature = t.page.getByTestId('home-temperature');
  await homeWeatherShown(t.page, 30_000);
  const shown = await temperature.textContent();
  const before = (await homeRequests(t)).length;
  // The network is cut only once the text and call count are noted; both are compared after the
  // toast, when the pull has been handled.
  await t.page.context().setOffline(true);
  await pullDown(t.page);
  await t.page.getByText('网络连接不可用，请检查网络设置').waitFor();
  assert.equal(await temperature.textContent(), shown);
  assert.equal((await homeRequests(t)).length, before);
  await t.page.context().setOffline(false);
});

test('home: a located user sees the located city, and the server then holds it first', async (t) => {
  await openHome(t);
  await header(t.page).getByText('当前位置：北京市').waitFor();
  // Taken before the reopen and used for the city list afterwards, which ties the check to one
  // user across both starts.
  const token = await guestToken(t.page);

  await reopenLocated(t, { $fix: { latitude: 31.2304, longitude: 121.4737, city: '上海市' } });
  await header(t.page).getByText('当前位置：上海市').waitFor({ timeout: 15_000 });
  await waitForLog(t, (l) => l.includes('fix received for 上海市'));
  assert.ok(!t.logs.some((l) => l.includes('31.2304') || l.includes('121.4737')), 'the point is not logged');

  const start = Date.now();
  let names: string[] = [];
  // The city is saved some time after it appears on the page, so the list is polled for up to 8
  // seconds. If the located city never comes first, the last list read goes to the assertion below
  // and shows up in its message.
  while (Date.now() - start < 8000) {
    const saved = (await t.sample('/sample/cities?token=' + encodeURIComponent(token))) as {
      areaName: string;
    }[];
    names = saved.map((c) => c.areaName);
    if (names[0] === '上海市') break;
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.deepEqual(names, ['上海市', '北京市']);
});

test('home: a located city whose weather fails shows its own name and failure, never the old weather', async (t) => {
  await openHome(t);
  await header(t.page).getByText('当前位置：北京市').waitFor();

  // The location answer is held back for 2.5 seconds so that the shown city can load first. The
  // failure is planted in that gap; set any earlier, it could be spent on the shown city's call.
  await reopenLocated(t, {
    $fix: { latitude: 31.2304, longitude: 121.4737, city: '上海市' },
    $resultDelayMs: 2500,
  });
  await homeWeatherShown(t.page, 30_000);
  // The shown city has its weather; the located city's first home call will fail.
  await t.sample('/sample/failures', {
    body: { path: '/weather/homeV3', kind: 'httpErr', status: 502, count: 1 },
  });
  await header(t.page).getByText('当前位置：上海市').waitFor({ timeout: 15_000 });
  await t.page.getByText('天气数据获取失败').waitFor();
  // The old city's number must be gone: keeping it under the new name would present one city's
  // weather as another's.
  assert.equal(await t.page.getByTestId('home-temperature').textContent(), '--');
  // The planted failure applies to one call only, so this second try gets a normal answer.
  await t.page.getByRole('button', { name: '重新加载' }).click();
  await homeWeatherShown(t.page, 30_000);
  await header(t.page).getByText('当前位置：上海市').waitFor();
});

test('home: with the location service off, the dialog shows over the weather of the shown city', async (t) => {
  await openHome(t);
  await header(t.page).getByText('当前位置：北京市').waitFor();
  await reopenLocated(t, { $serviceEnabled: false });
  await t.page.getByText('定位服务未开启').waitFor({ timeout: 15_000 });
  await t.page.getByRole('button', { name: '取消' }).click();
  // Comes after the dialog is dismissed, showing that cancelling leaves the previous city and its
  // weather usable.
  await homeWeatherShown(t.page, 30_000);
  await header(t.page).getByText('当前位置：北京市').waitFor();
  await t.page.locator('[data-route="/main"]').waitFor();
});

test('home: a failing home weather call leaves the page usable', async (t) => {
  // Planted before the app opens because the target is the very first weather call of a new user.
  await t.sample('/sample/failures', {
    body: { path: '/weather/homeV3', kind: 'httpErr', status: 502, count: 1 },
  });
  await openHome(t);
  await header(t.page).getByText('当前位置：北京市').waitFor();
  // The first load only: the saved default list reloads into the same city record.
  await waitForCount(async () => (await homeRequests(t)).length, 1);
  await t.page.getByText('天气数据获取失败').waitFor();
  assert.equal(await t.page.getByTestId('home-temperature').textContent(), '--');
  await t.page.getByRole('button', { name: '重新加载' }).click();
  await homeWeatherShown(t.page, 30_000);
  await t.page.getByText('生活指数').waitFor();
});

test('home: a first start whose first weather answer is late still shows the weather', async (t) => {
  await t.sample('/sample/failures', {
    body: { path: '/weather/homeV3', kind: 'delay', delayMs: 1500, count: 1 },
  });
  await openHome(t);
  // The limit of 8 seconds is well above the 1.5 second delay, so the late answer itself has time
  // to reach the page.
  await homeWeatherShown(t.page, 8000);
  await t.page.getByText('生活指数').waitFor();
});

test('home: a business error shows its message as a toast', async (t) => {
  await t.sample('/sample/failures', {
    body: { path: '/weather/homeV3', kind: 'businessErr', status: 500, message: '天气服务维护中', count: 1 },
  });
  await openHome(t);
  // The server's own message has to reach the user, unlike the 502 case above, where the page
  // shows its fixed failure text.
  await t.page.getByText('天气服务维护中').waitFor();
  await header(t.page).getByText('当前位置：北京市').waitFor();
});

test('home: a life index asks for an interstitial and opens its detail page at once', async (t) => {
  await openHome(t);
  await t.page.getByRole('button', { name: '宜衣知暖' }).click();
  await t.page.locator('[data-route="/lifeIndexDetail"]').waitFor();
  const asked = await t.page.evaluate(() =>
    window.__devHost!.calls.filter((c) => c.channel === 'voradads' && c.method === 'showInterstitialAd'),
  );
  // Accepts 36 characters of lower-case hex digits and dashes, the length of a UUID in text form.
  // A missing argument or id becomes an empty string and does not match, and one good call is
  // enough.
  assert.ok(
    asked.some((c) => /^[0-9a-f-]{36}$/.test((c.argument as { adUUID?: string } | null)?.adUUID ?? '')),
    'an interstitial with a fresh ad id',
  );
});

test('home: the location chip opens the add-city page', async (t) => {
  await openHome(t);
  await header(t.page).getByText('当前位置：北京市').waitFor();
  // The click follows the wait for the city name, so the chip is tried in its filled state.
  await header(t.page).click();
  await t.page.locator('[data-route="/addCity"]').waitFor();
});
