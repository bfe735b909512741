/*
 * Checks the forecast tab and the two pages opened from it, for fifteen and for forty days.
 * `openForecastTab` fixes the date, starts the app with consent given and waits for a real
 * temperature before switching tabs, so every test begins from loaded weather. Checks then combine
 * visible text, row counts, the SVG path of the temperature lines and the requests recorded by the
 * server. Replies or failures for the forty-day call are planted before the app opens and are used
 * up by one request.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type E2EContext, test } from './harness';

// The forecast tab, the fifteen-day page and the forty-day trend page as a new user meets them,
// against the sample server.

const QUIET_ADS = { voradads: { showInterstitialAd: false, showCustomCountInterstitialAd: false } };
const CONSENTED = { privacy_accept: true };

interface SampleRequest {
  path: string;
  body?: Record<string, unknown>;
}

async function openForecastTab(t: E2EContext): Promise<void> {
  // Tuesday 7 April 2026: the second day of the second lunar month's third decade, 二月二十.
  await t.page.clock.install({ time: new Date(2026, 3, 7, 9, 30) });
  // The clock is installed before this call so that the app's very first reading of the date is
  // already the fixed one. Months count from 0, so the 3 above is April.
  await t.openApp({ scenario: QUIET_ADS, prefs: CONSENTED });
  await t.page.waitForSelector('[data-route="/main"]', { timeout: 25_000 });
  // Only a whole number such as 18 or -4 passes the filter; a placeholder without digits keeps the
  // helper waiting.
  await t.page
    .getByTestId('home-temperature')
    .filter({ hasText: /^-?\d+$/ })
    .waitFor({ timeout: 15_000 });
  await t.page.getByRole('tab', { name: '半月晴雨' }).click();
  await t.page.getByTestId('forecast-header').waitFor();
}

const requestsTo = async (t: E2EContext, path: string) =>
  ((await t.sample('/sample/requests')) as SampleRequest[]).filter((r) => r.path === path);

/**
 * The same cell test id is used on the tab and on the fifteen-day page, so the caller's `scope`
 * decides whose cells are counted. The count is immediate and does not wait for cells to appear.
 */
async function dayCells(page: Page, scope: string): Promise<number> {
  return page.locator(`${scope} [data-testid="forecast-day-cell"]`).count();
}

test('forecast: the tab shows the city, its temperature, the 24-hour curve and nine days; 查看全部 opens fifteen', async (t) => {
  await openForecastTab(t);
  const { page } = t;
  const header = page.getByTestId('forecast-header');
  await header.getByText('当前位置：北京市').waitFor();
  const home = await page.getByTestId('home-temperature').textContent();
  assert.equal(await page.getByTestId('forecast-temperature').textContent(), home);

  const line = page.getByTestId('hourly-temp-line');
  // The path must start with a move to a point and go straight into a cubic curve. An empty path,
  // or one made of straight segments, does not match.
  assert.match((await line.getAttribute('d')) ?? '', /^M[\d.]+,[\d.]+C/);
  // Exact matching keeps 0时 from also finding a label such as 20时, which contains it.
  for (const label of ['0时', '12时', '24时']) await page.getByText(label, { exact: true }).waitFor();
  assert.equal(await dayCells(page, '.forecast-tab'), 9);
  await page.locator('.forecast-tab').getByText('今日', { exact: true }).waitFor();

  // A finger on the curve names the hour and its temperature. Positions are taken at the tap: the feed
  // ad may still push the card down.
  const chart = page.getByRole('img', { name: '未来24小时气温' });
  const size = await chart.boundingBox();
  assert.ok(size);
  // The offset is a share of the measured width, so the tap lands on the same hour at any rendered
  // size. On a chart 660 pixels wide it falls at 56.
  await chart.click({ position: { x: size.width * (28 / 330), y: size.height / 2 } });
  assert.match((await page.getByRole('tooltip').textContent()) ?? '', /^0时\n温度：-?\d+°C$/);
  // At the right end the box keeps its two lines and stays inside the card.
  const tipHeight = (await page.getByRole('tooltip').boundingBox())?.height;
  // Two pixels short of the edge keeps the tap on the chart while still choosing the last hour.
  await chart.click({ position: { x: size.width - 2, y: size.height / 2 } });
  // Waiting for the new hour's text first makes sure the box measured next is the moved tooltip
  // and not the one from the first tap.
  await page.getByRole('tooltip').getByText(/^24时/).waitFor();
  const tip = await page.getByRole('tooltip').boundingBox();
  const box = await chart.boundingBox();
  assert.ok(tip && tipHeight && box);
  // The first tooltip's height serves as the reference for two lines. A wrapped line would add far
  // more than the two pixels allowed for rounding.
  assert.ok(
    Math.abs(tip.height - tipHeight) < 2,
    `the last hour's tooltip wraps: ${tip.height} vs ${tipHeight}`,
  );
  assert.ok(tip.x + tip.width <= box.x + box.width + 1, 'the tooltip stays inside the chart');
  await page.screenshot({ path: 'e2e/artifacts/forecast-tab.png' });

  await page.getByRole('button', { name: '查看全部' }).click();
  const fifteen = page.getByTestId('fifteen-day-page');
  await fifteen.waitFor();
  await fifteen.getByRole('heading', { name: '半月晴雨预报' }).waitFor();
  // Counting inside the page element leaves out the cells of the tab. Polling is needed because
  // the page can be visible before its days are filled in.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="fifteen-day-page"] [data-testid="forecast-day-cell"]')
        .length === 15,
  );
  assert.equal(await fifteen.getByRole('list').count(), 2);
  await page.waitForTimeout(400); // the page's slide-in
  await page.screenshot({ path: 'e2e/artifacts/forecast-fifteen.png' });

  await fifteen.getByRole('button', { name: '返回' }).click();
  // Waiting for removal from the document, not just for hiding, proves that the page was really
  // closed.
  await fifteen.waitFor({ state: 'detached' });
  await page.getByTestId('forecast-header').waitFor();
});

test('forecast: 40日趋势 shows the lunar date, forty days of the enciphered city, the banners and the chart', async (t) => {
  await openForecastTab(t);
  const { page } = t;
  await page.getByRole('button', { name: '40日趋势' }).click();
  const forty = page.getByTestId('forty-day-page');
  await forty.waitFor();
  await forty.getByRole('heading', { name: '北京市' }).waitFor();
  await forty.getByTestId('forty-lunar').getByText('二月二十').waitFor();
  const today = forty.getByTestId('forty-today');
  await today.getByText('04月07日').waitFor();
  assert.match((await today.textContent()) ?? '', /-?\d+°~-?\d+°$/);

  await page.waitForFunction(() => document.querySelectorAll('.forty-day-row').length === 40);
  assert.match((await page.locator('.forty-day-row').first().textContent()) ?? '', /^04月07日-?\d+°~-?\d+°$/);
  // Today counts as the first row: 7 to 30 April gives 24 days, and 1 to 16 May the other 16.
  assert.match((await page.locator('.forty-day-row').last().textContent()) ?? '', /^05月16日/);

  // The server keeps the fields it deciphered; a plain city id it would have refused as no cipher text.
  const [request] = await requestsTo(t, '/weather/fortyDay');
  assert.ok(request, 'the page asked for the forty days');
  const [homeRequest] = await requestsTo(t, '/weather/homeV3');
  assert.match(String(request.body?.cityId), /^\d+$/);
  // Equality with the id of the home weather call shows that both pages ask for the same city, not
  // merely for some number.
  assert.equal(request.body?.cityId, homeRequest.body?.cityId);

  for (const label of ['降温天数', '降雨天数']) {
    // Anchored at both ends, so the group holds its label followed by a whole number and nothing
    // else.
    assert.match(
      (await forty.getByRole('group', { name: label }).textContent()) ?? '',
      new RegExp(`^${label}\\d+$`),
    );
  }
  assert.match((await page.getByTestId('daily-temp-line').getAttribute('d')) ?? '', /^M[\d.]+,[\d.]+C/);
  await page.waitForTimeout(400); // the page's slide-in
  await page.screenshot({ path: 'e2e/artifacts/forecast-forty.png' });

  await forty.getByRole('button', { name: '返回' }).click();
  await forty.waitFor({ state: 'detached' });
  await page.getByTestId('forecast-header').waitFor();
});

test('forecast: a winter below 0 spreads over the forty-day chart, with round labels above the rain row', async (t) => {
  // `a` is 9 on every fifth day, i = 0, 5 … 35, which makes eight days; these give the eight rain
  // marks expected below. `c` runs from -4 down to -15 and repeats every twelve days, while `d`
  // stays at -18.
  const list = Array.from({ length: 40 }, (_, i) => ({ a: i % 5 ? 1 : 9, c: -4 - (i % 12), d: -18 }));
  await t.sample('/sample/replies', { body: { path: '/weather/fortyDay', data: { list }, count: 1 } });
  await openForecastTab(t);
  const { page } = t;
  await page.getByRole('button', { name: '40日趋势' }).click();
  const chart = page.getByRole('img', { name: '40日最高气温' });
  await page.waitForFunction(() => document.querySelectorAll('.forty-day-row').length === 40);
  const labels = (await chart.locator('text').allTextContents()).filter(Boolean);
  // The highs span -15 to -4, and the labels fall on the multiples of five in that range. The
  // order is that of the document, with the rain row's label first.
  assert.deepEqual(labels, ['雨', '-15°', '-10°', '-5°']);
  // The line's points reach from near the plot's foot to near its top, not one flat edge.
  const d = (await page.getByTestId('daily-temp-line').getAttribute('d')) ?? '';
  // Takes the second number of each pair, so "M10,120C15,110" gives 120 and 110. Control points of
  // the curve are included along with the days' own points.
  const ys = [...d.matchAll(/[\d.]+,([\d.]+)/g)].map((m) => Number(m[1]));
  assert.ok(Math.max(...ys) - Math.min(...ys) > 80, `the line spans ${Math.min(...ys)}–${Math.max(...ys)}`);
  assert.equal(await chart.locator('[data-testid="rain-marks"] image').count(), 8);
  await page.waitForTimeout(400); // the page's slide-in
  await page.screenshot({ path: 'e2e/artifacts/forecast-forty-winter.png' });
});

test('forecast: a failing forty-day call leaves the page usable with its empty state', async (t) => {
  // Planted before the app starts, but spent only when the forty-day page makes its call, since
  // the failure is tied to that path.
  await t.sample('/sample/failures', {
    body: { path: '/weather/fortyDay', kind: 'httpErr', status: 502, count: 1 },
  });
  await openForecastTab(t);
  const { page } = t;
  await page.getByRole('button', { name: '40日趋势' }).click();
  const forty = page.getByTestId('forty-day-page');
  await forty.getByRole('list', { name: '40日天气列表' }).getByText('暂无40日预报数据').waitFor();
  assert.equal(await page.locator('.forty-day-row').count(), 0);
  // The lunar date and the counters must still show, which proves that they do not depend on the
  // failed answer.
  await forty.getByTestId('forty-lunar').getByText('二月二十').waitFor();
  await forty.getByRole('group', { name: '降温天数' }).waitFor();
  assert.equal(await page.getByTestId('daily-temp-line').getAttribute('d'), '');
  await forty.getByRole('button', { name: '返回' }).click();
  await forty.waitFor({ state: 'detached' });
});
