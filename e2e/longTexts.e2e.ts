import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { assertInside, test } from './harness';

// Long texts from the server and the ad plug-in stay inside their boxes on the forecast, observation
// and Mine tabs.

const LONG_ID = '80000001'.repeat(10);
const LONG_CITY = '新疆维吾尔自治区伊犁哈萨克自治州察布查尔锡伯自治县';

async function singleLine(l: Locator, what: string): Promise<void> {
  // One line is less than two font sizes high, whatever the line height.
  const [height, font] = await l.evaluate((el) => [
    el.getBoundingClientRect().height,
    parseFloat(getComputedStyle(el).fontSize),
  ]);
  assert.ok(height < 2 * font, `${what} wraps: ${height}px high at ${font}px`);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();

test('long texts: a long business id and city name stay inside their boxes on three tabs', async (t) => {
  await t.openApp({
    scenario: {
      voradads: { getBusinessId: LONG_ID, showInterstitialAd: false, showCustomCountInterstitialAd: false },
    },
    prefs: { privacy_accept: true },
  });
  const { page } = t;
  await page.waitForSelector('[data-route="/main"]', { timeout: 25_000 });
  await page
    .getByTestId('home-temperature')
    .filter({ hasText: /^-?\d+$/ })
    .waitFor({ timeout: 15_000 });
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('skyvane.keyGuestToken') ?? '""'));
  const cities = (await t.sample('/sample/cities?token=' + encodeURIComponent(token))) as object[];
  await t.sample('/sample/replies', {
    body: {
      path: '/location/index',
      data: { list: cities.map((c) => ({ ...c, areaName: LONG_CITY })) },
      count: 3,
    },
  });
  await page.evaluate(() => localStorage.removeItem('skyvane.location_city'));
  await page.reload();
  await page.waitForSelector('[data-route="/main"]', { timeout: 25_000 });

  await tab(page, '半月晴雨');
  const header = page.getByTestId('forecast-header');
  await header.getByText(LONG_CITY.slice(0, 6), { exact: false }).waitFor();
  await assertInside(
    header.getByText(LONG_ID),
    header.getByRole('region', { name: '当前天气' }),
    'the business id',
  );

  await tab(page, '观云识天');
  const observe = page.getByTestId('observation-tab');
  const intro = observe.getByRole('region', { name: '观天识晴雨' });
  await intro.getByText(LONG_ID).waitFor();
  await assertInside(intro.getByText(LONG_ID), intro, 'the business id');
  await singleLine(intro.getByText('观天识晴雨', { exact: true }), 'the intro title');
  await assertInside(observe.getByText(/^当前位置：/), observe.getByTestId('observe-location'), 'the city');

  await tab(page, '我的主页');
  const mine = page.locator('[data-route="/main"] .mine-page');
  const id = mine.getByText(LONG_ID);
  await id.waitFor();
  const card = mine.locator('.mine-business-id').locator('..');
  await assertInside(id, card, 'the business id');
  await assertInside(
    mine.getByRole('region', { name: '我的城市' }).getByText(LONG_CITY),
    mine.getByRole('region', { name: '我的城市' }),
    'the city name',
  );
});
