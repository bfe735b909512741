/*
 * Opens the weather detail pages from the home tab and holds them against the sample server's data
 * and request log. openHome waits until the home shows a temperature, and openDetail goes on to
 * the realtime page. Tests that need certain weather script the answer for a path first, and
 * `requests` tells afterwards what the app asked for. A scripted answer or failure has to be in
 * place before the page that uses it is opened, so the order of these calls matters.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { assertInside, type E2EContext, test } from './harness';

// The realtime detail, the two-place comparison and the life-index detail against the sample server,
// reached the way a user reaches them from the home tab.

const QUIET_ADS = { voradads: { showInterstitialAd: false, showCustomCountInterstitialAd: false } };

/**
 * An entry of the sample server's request log. It is cast from JSON without a check, so the body's
 * values stay `unknown` until a test compares them.
 */
interface SampleRequest {
  path: string;
  body: Record<string, unknown>;
}

async function openHome(t: E2EContext): Promise<void> {
  await t.openApp({ scenario: QUIET_ADS, prefs: { privacy_accept: true } });
  await t.page.waitForSelector('[data-route="/main"]', { timeout: 25_000 });
  await t.page.waitForFunction(() =>
    /\d/.test(document.querySelector('[data-testid="home-temperature"]')?.textContent ?? ''),
  );
}

/** Rain in the coming minutes, whatever the made-up weather of the day says. */
async function rainComing(t: E2EContext): Promise<void> {
  // The first 40 of the 120 values are dry. The rest climb in steps of 0.01 and start over every
  // 30 entries: index 40 gives 0.12 + 0.10 = 0.22, index 59 gives 0.41, index 60 falls back to
  // 0.12.
  const precipitation2h = Array.from({ length: 120 }, (_, i) => (i < 40 ? 0 : 0.12 + (i % 30) / 100));
  await t.sample('/sample/replies', { body: { path: '/weather/minuteRain', data: { precipitation2h } } });
}

/**
 * Filtering keeps the order of the log, which the comparison test relies on when it checks two
 * calls one after the other.
 */
async function requests(t: E2EContext, path: string): Promise<SampleRequest[]> {
  return ((await t.sample('/sample/requests')) as SampleRequest[]).filter((r) => r.path === path);
}

async function openDetail(t: E2EContext): Promise<void> {
  await openHome(t);
  await t.page.getByRole('button', { name: '实况天气' }).click();
  await t.page.locator('[data-route="/dailyDetail"]').waitFor();
}

const detailPage = (t: E2EContext) => t.page.locator('[data-route="/dailyDetail"]');

test('detail: the current-weather card opens the readings, the minute rain and the air quality of the city', async (t) => {
  // Scripted before the app opens, so that the chart has rain to draw whichever page asks for it
  // first.
  await rainComing(t);
  await openDetail(t);
  const page = detailPage(t);
  await page.getByText('北京市').first().waitFor();
  await page.getByText('实时天气·刚刚发布').waitFor();

  const panel = page.locator('section[aria-label="实时数据"]');
  for (const label of ['体感温度', '能见度', '湿度', '紫外线', '气压'])
    await panel.getByText(label).waitFor();
  await panel.getByText(/^\d+级$/).waitFor();
  // `innerText` does not wait for anything, so this comes after the waits that let the panel fill.
  assert.ok(!/null|undefined/.test(await panel.innerText()), 'no reading shows null or undefined');

  const [realtime] = await requests(t, '/weather/realtimeV2');
  const air = page.locator('section[aria-label="实时空气质量"]');
  // The element may be there before its value, so the wait is for one made of digits alone. The
  // level next to it is then read once, without another wait.
  await air.getByTestId('aqi-value').filter({ hasText: /^\d+$/ }).waitFor();
  assert.match(await air.getByTestId('aqi-level').innerText(), /^(优|良|轻度|中度|重度|严重)$/);
  assert.ok(realtime, 'the readings were asked for');
  // A cell's text starts with its value on a line of its own, followed by the name. A text
  // starting with "0" and a line break would therefore mean that the value did not arrive.
  const pollutants = await air.getByTestId('pollutant').allInnerTexts();
  assert.equal(pollutants.length, 6);
  assert.ok(pollutants[0].includes('微颗粒物 PM2.5'));
  assert.ok(
    pollutants.every((p) => !p.startsWith('0\n')),
    'the pollutant values arrived',
  );

  const chart = page.getByTestId('minute-rain-chart');
  await chart.waitFor();
  for (const label of ['现在', '120分钟', '暴雨']) await chart.getByText(label).waitFor();
  // The curve is the path without a fill. Its data must start with "M" and a number; a coordinate
  // that could not be computed would read "MNaN" and fail.
  assert.match((await chart.locator('path[fill="none"]').getAttribute('d')) ?? '', /^M[\d.]/);

  await page.getByRole('button', { name: '返回' }).click();
  await t.page.locator('[data-route="/dailyDetail"]').waitFor({ state: 'detached' });
  await t.page.getByTestId('home-temperature').waitFor();
  // Checked last, so that errors thrown while leaving the page count as well.
  assert.ok(!t.logs.some((l) => l.startsWith('[pageerror]')), 'no page errors');
});

test('detail: an AQI of 300 fills the gauge to the end of its track and reads "重度"', async (t) => {
  await t.sample('/sample/replies', {
    body: { path: '/weather/realtimeV2', data: { aqi: '300', aqiEnum: 5 }, count: 5 },
  });
  await openDetail(t);
  const air = detailPage(t).locator('section[aria-label="实时空气质量"]');
  await air.getByTestId('aqi-value').filter({ hasText: '300' }).waitFor();
  assert.equal(await air.getByTestId('aqi-level').innerText(), '重度');
  const gauge = air.getByRole('img', { name: '空气质量指数' });
  // At 300 the share is exactly 1, the full gauge. Track and progress are then compared as path
  // texts, so an arc that ran even slightly past the end would differ.
  assert.equal(await gauge.getAttribute('data-share'), '1');
  // The order in the document counts here: the first path is taken as the track, the second as the
  // progress.
  const [track, progress] = await gauge
    .locator('path')
    .evaluateAll((paths) => paths.map((p) => p.getAttribute('d') ?? ''));
  assert.equal(progress, track, 'the green arc covers the track exactly, and no more');
  // Two broken paths could be equal to each other, so equality alone would not be enough.
  assert.ok(!progress.includes('NaN'));
});

test('detail: "天气对比" compares the shown city with a place picked in the picker', async (t) => {
  await openDetail(t);
  await detailPage(t).getByRole('button', { name: '天气对比' }).click();
  const page = t.page.locator('[data-route="/weatherComparison"]');
  await page.waitFor();
  const local = page.locator('.cmp-side[data-side="local"]');
  const other = page.locator('.cmp-side[data-side="other"]');
  await local.getByText('北京市').waitFor();
  // Before a place is picked the other side has no text at all, so what appears there later comes
  // from the choice.
  assert.equal(await other.innerText(), '');

  await page.locator('.cmp-chooser[data-side="other"]').click();
  const sheet = t.page.locator('.region-picker-sheet');
  await sheet.getByText('确定').waitFor();
  // Hebei, its first city Shijiazhuang, then that city's third district: a tap on an item turns its wheel.
  const wheel = (i: number) => sheet.locator('.adm-picker-view-column').nth(i);
  await wheel(0).getByText('河北省', { exact: true }).tap();
  // The cities depend on the province, so the second wheel must have settled on the new province's
  // first city before the third is touched. A tap made earlier could hit a district of the
  // previous selection.
  await wheel(1).locator('[data-selected="true"]').getByText('石家庄市').waitFor();
  await wheel(2).getByText('新华区', { exact: true }).tap();
  // The tapped item counts once its wheel has turned to it. Confirming before that could hand over
  // the item selected until then.
  await wheel(2).locator('[data-selected="true"]').getByText('新华区').waitFor();
  await sheet.getByText('确定').tap();

  await other.getByText('新华区').waitFor();
  await page.locator('.cmp-chooser[data-side="other"]').getByText('新华区').waitFor();
  await local.getByText('北京市').waitFor();
  // Both sides need a temperature range such as "-3~8℃" and a humidity, so the local side must not
  // lose its data when the other one is filled.
  for (const side of [local, other]) {
    await side.getByText(/^-?\d+~-?\d+℃$/).waitFor();
    await side.getByText(/^湿度\d+%$/).waitFor();
  }
  // Opening the page already makes one call, which compares the city with itself (110100 twice).
  // The pick makes the second, with 130105 as the other area. The exact list also rules out extra
  // calls.
  const contrast = await requests(t, '/weather/weatherAreaContrast');
  assert.deepEqual(
    contrast.map((r) => [r.body.areaId, r.body.areaIdTwo]),
    [
      ['110100', '110100'],
      ['110100', '130105'],
    ],
  );
});

test('detail: a life index opens its detail with yesterday, today and the knowledge card', async (t) => {
  await openHome(t);
  await t.page.getByRole('button', { name: '备伞知雨' }).click();
  const page = t.page.locator('[data-route="/lifeIndexDetail"]');
  await page.getByRole('heading', { name: '备伞知雨' }).waitFor();
  const days = page.locator('section[aria-label="昨天和今天"]');
  await days.getByText('昨天').waitFor();
  await days.getByText('今天').waitFor();
  await page.getByRole('heading', { name: '带伞指数小知识' }).waitFor();
  // The length stands in for the wording, which comes from the server: more than 10 characters
  // means that a real text is there.
  assert.ok((await page.locator('.li-tips').innerText()).length > 10, 'the knowledge text arrived');
  assert.equal(await page.locator('section[aria-label="天气状况"] .li-entry').count(), 3);
  const [asked] = await requests(t, '/weather/lifeIndexDetail');
  // The heading would look the same with another index's data, so the type in the request shows
  // that the tapped index was asked for.
  assert.equal(asked?.body.lifeIndexType, 'umbrella');
  await page.getByRole('button', { name: '返回' }).click();
  await t.page.locator('[data-route="/lifeIndexDetail"]').waitFor({ state: 'detached' });
});

test('detail: long readings and pollutant values from the server stay inside their boxes', async (t) => {
  // Scripted before the home opens, because the home makes this call. "-12345" contains digits, so
  // the wait in openHome still ends.
  const realtimeData = { skycon: 'HEAVY_SNOW', temperature: '-12345', lifeIndexList: [] };
  await t.sample('/sample/replies', { body: { path: '/weather/homeV3', data: { realtimeData }, count: 3 } });
  await openHome(t);
  const long = '1234567890123';
  await t.sample('/sample/replies', {
    body: {
      path: '/weather/realtimeV2',
      data: { windSpeed: long, pressure: long, pm25: '99999.9', pm10: long, so2: long },
    },
  });
  await t.page.getByRole('button', { name: '实况天气' }).click();
  const page = detailPage(t);
  const air = page.locator('section[aria-label="实时空气质量"]');
  // Measuring has to wait for the long value; before it arrives the boxes would pass with short
  // texts or none.
  await air.getByText(long).first().waitFor();
  const cells = air.getByTestId('pollutant');
  /** Whether the element, and the text inside it, show all they hold. */
  const shownWhole = (l: Locator) =>
    l.evaluate((el) => {
      // A child that cuts its own text does not widen its parent, so both are measured. The extra
      // pixel allows for rounding, since these widths are whole numbers.
      const text = el.firstElementChild ?? el;
      return el.scrollWidth <= el.clientWidth + 1 && text.scrollWidth <= text.clientWidth + 1;
    });
  for (let i = 0; i < 3; i++) {
    const badge = cells.nth(i).locator('.rd-badge');
    await assertInside(badge, cells.nth(i), `pollutant badge ${i + 1}`);
    // A longer value ends in an ellipsis inside the badge; nothing is cut at the badge's edge.
    assert.ok(
      await badge.evaluate((el) => el.scrollWidth <= el.clientWidth + 1),
      `pollutant value ${i + 1} runs past its badge`,
    );
  }
  // A value that fits in its cell is shown whole, not cut by a round badge.
  const first = cells.first().locator('.rd-badge');
  // The text read here is complete even when an ellipsis hides part of it on the screen, so the
  // width check on the next line is needed as well.
  assert.equal(await first.innerText(), '99999.9');
  assert.ok(await shownWhole(first), 'the first pollutant value is shown whole');
  // An overlong temperature gives way; the weather beside it stays on the screen.
  const header = page.getByRole('region', { name: '当前天气' });
  // The word belongs to the `HEAVY_SNOW` scripted for the home call, while the overlong "-12345"
  // is the temperature beside it.
  const weather = header.getByText('大雪');
  await assertInside(weather, header, 'the weather of the header');
  assert.ok(
    await weather.evaluate((el) => el.scrollWidth <= el.clientWidth),
    'the weather of the header is shown whole',
  );
  const panel = page.locator('section[aria-label="实时数据"]');
  await assertInside(panel.getByText(/^12345/).first(), panel, 'the wind reading');
});

test('detail: a readings call that fails says so on the page instead of leaving the panel blank', async (t) => {
  await openHome(t);
  // Set after the home has loaded, so that its own calls are not affected and the failure is still
  // there for the detail page.
  await t.sample('/sample/failures', { body: { path: '/weather/realtimeV2', kind: 'httpErr', count: 1 } });
  await t.page.getByRole('button', { name: '实况天气' }).click();
  const panel = detailPage(t).locator('section[aria-label="实时数据"]');
  await panel.getByRole('alert').getByText('实时数据暂时无法获取，请稍后再试').waitFor();
});
