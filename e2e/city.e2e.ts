/*
 * Follows a new city from the tap to the main page and to the list the sample server keeps for the
 * guest token. openAddCity leads to the add-city page with the default city already saved and
 * returns that token. After the tap, expectShown waits for the main page with the new name, and
 * waitForServerCities polls the list until it holds what the test expects. The last test starts
 * from a stored location instead and measures how overlong names and temperatures fit their boxes.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { assertInside, type E2EContext, type OpenOptions, test } from './harness';

// Adding cities as a new user would: from the home page's location chip to the add-city page, by a
// name search, the region tree, a hot city and the located place; the sample server's list follows.

const QUIET_ADS = { voradads: { showInterstitialAd: false, showCustomCountInterstitialAd: false } };
const CONSENTED = { privacy_accept: true };

interface SavedCity {
  areaId: number;
  areaName: string;
}

const header = (page: Page) => page.locator('.home-location-chip');
const addCityPage = (page: Page) => page.locator('[data-route="/addCity"]');

/**
 * The token is stored as JSON text, hence the parse; without a stored token the fallback keeps the
 * result a string. Read it after the header shows a city, as the callers do.
 */
async function guestToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('skyvane.keyGuestToken') ?? '""') as string);
}

/**
 * The token travels in a query string, where a raw "+" or "&" would change its meaning, so it is
 * encoded.
 */
async function serverCities(t: E2EContext, token: string): Promise<SavedCity[]> {
  return (await t.sample('/sample/cities?token=' + encodeURIComponent(token))) as SavedCity[];
}

/** Polls the server's list of the token until `done` holds for it. */
async function waitForServerCities(
  t: E2EContext,
  token: string,
  done: (cities: SavedCity[]) => boolean,
): Promise<SavedCity[]> {
  const start = Date.now();
  let cities: SavedCity[] = [];
  // The clock is read between rounds, so the first request goes out at once and a slow last one
  // can run past the 10 s.
  while (Date.now() - start < 10_000) {
    cities = await serverCities(t, token);
    if (done(cities)) return cities;
    await new Promise((r) => setTimeout(r, 200));
  }
  // The message carries the last list that was read, which tells a save that did not arrive from
  // one that arrived with the wrong city.
  assert.fail(`the server's list stayed ${JSON.stringify(cities)}`);
}

/** A first start: the default city saved on the server, then the add-city page from the chip. */
async function openAddCity(t: E2EContext, scenario: OpenOptions['scenario'] = {}): Promise<string> {
  // The spread goes one level deep: a caller that passes its own `voradads` replaces the quiet ad
  // settings as a whole.
  await t.openApp({ scenario: { ...QUIET_ADS, ...scenario }, prefs: CONSENTED });
  await header(t.page).getByText('当前位置：北京市').waitFor({ timeout: 25_000 });
  const token = await guestToken(t.page);
  // The default city has to be on the server before another is added. A save still under way could
  // otherwise land after the test's own and change the list it compares.
  await waitForServerCities(t, token, (list) => list.length === 1);
  await header(t.page).click();
  await addCityPage(t.page).getByRole('region', { name: '国内城市' }).getByText('福建省').waitFor();
  return token;
}

/**
 * Checks three things in turn: the main page is the visible route, its chip carries the name, and
 * the temperature contains a digit, which a placeholder without a number would not.
 */
async function expectShown(page: Page, name: string): Promise<void> {
  await page.locator('[data-route="/main"][aria-hidden="false"]').waitFor();
  await header(page)
    .getByText('当前位置：' + name)
    .waitFor({ timeout: 10_000 });
  await page.waitForFunction(() =>
    /\d/.test(document.querySelector('[data-testid="home-temperature"]')?.textContent ?? ''),
  );
}

test('city: a name search shows its hits; the tapped hit is added and shown', async (t) => {
  const token = await openAddCity(t);
  const page = addCityPage(t.page);
  await page.getByRole('searchbox', { name: '点击输入城市名称' }).fill('杭州');
  const hits = page.getByRole('region', { name: '搜索城市' });
  await hits.getByRole('button', { name: '杭州市' }).click();
  await expectShown(t.page, '杭州市');
  // Polling stops once the new id is in the list, and the comparison then covers the whole list.
  // It went from 北京市 alone to 杭州市 alone, so here the added city takes the place of the default
  // one.
  const saved = await waitForServerCities(t, token, (list) => list.some((c) => c.areaId === 330100));
  assert.deepEqual(
    saved.map((c) => c.areaName),
    ['杭州市'],
  );
});

test('city: a district whose name repeats is added by the id of the one tapped in the region tree', async (t) => {
  const token = await openAddCity(t);
  await addCityPage(t.page).getByRole('button', { name: '福建省' }).click();
  // Province and district pages share one route. While a single one is open, `last()` finds the
  // province page; a locator is resolved anew on each use, so after the next tap it would mean the
  // district page. That is why the district page is addressed by `nth(1)`.
  const provincePage = t.page.locator('[data-route="/addSubCity"]').last();
  await provincePage.getByRole('button', { name: '福州市' }).click();
  await t.page.locator('[data-route="/addSubCity"]').nth(1).getByRole('button', { name: '鼓楼区' }).click();
  await expectShown(t.page, '鼓楼区');
  // The wait goes by the name, the check by the id. 南京市 has a 鼓楼区 too, as the next test shows, so
  // 350102 is what proves that the one under 福州市 was saved.
  const saved = await waitForServerCities(t, token, (list) => list.some((c) => c.areaName === '鼓楼区'));
  assert.deepEqual(
    saved.map((c) => c.areaId),
    [350102],
  );
  // Back on the main page once the sub-region pages have slid out.
  await t.page.locator('[data-route="/addSubCity"]').first().waitFor({ state: 'detached' });
});

test('city: going back from a district list shows the city list of the province again', async (t) => {
  await openAddCity(t);
  await addCityPage(t.page).getByRole('button', { name: '江苏省' }).click();
  await t.page.locator('[data-route="/addSubCity"]').getByRole('button', { name: '南京市' }).click();
  const districts = t.page.locator('[data-route="/addSubCity"]').nth(1);
  await districts.getByRole('button', { name: '鼓楼区' }).waitFor();
  await districts.getByRole('button', { name: '返回' }).click();
  // Both pages may still be in the document while the district list slides out. The visible one is
  // picked by `aria-hidden`, so the heading below is read from the province page.
  const province = t.page.locator('[data-route="/addSubCity"][aria-hidden="false"]');
  await province.getByRole('button', { name: '苏州市' }).waitFor();
  assert.equal(await province.getByRole('heading', { level: 2 }).textContent(), '江苏省');
});

test('city: a hot city tap adds that city', async (t) => {
  const token = await openAddCity(t);
  await addCityPage(t.page)
    .getByRole('region', { name: '热门城市' })
    .getByRole('button', { name: '深圳市' })
    .click();
  await expectShown(t.page, '深圳市');
  // Again the whole list is compared: the hot city stands there alone, without the default one.
  const saved = await waitForServerCities(t, token, (list) => list.some((c) => c.areaId === 440300));
  assert.deepEqual(
    saved.map((c) => c.areaName),
    ['深圳市'],
  );
});

test('city: the location row locates, adds the located city first and shows it', async (t) => {
  // With the permission granted beforehand no system question comes up, and the scripted fix
  // answers the tap on the row.
  const token = await openAddCity(t, {
    permissions: { $location: 'granted' },
    location_sdk: { $fix: { latitude: 30.2741, longitude: 120.1551, city: '杭州市' } },
  });
  const row = addCityPage(t.page).getByRole('button', { name: /当前位置：定位/ });
  await row.click();
  // A located city joins the list instead of replacing the default, so two entries are awaited.
  // Its name is taken from the server's answer and not fixed here; the checks need it to differ
  // from 北京市, to stand first and to be the one shown.
  const saved = await waitForServerCities(t, token, (list) => list.length === 2);
  const located = saved[0];
  assert.notEqual(located.areaName, '北京市');
  assert.deepEqual(
    saved.slice(1).map((c) => c.areaName),
    ['北京市'],
  );
  await expectShown(t.page, located.areaName);
});

const LONG_NAME = '新疆维吾尔自治区伊犁哈萨克自治州察布查尔锡伯自治县';

/** A picture beside a long name keeps its square size; the name gives way. */
async function assertSquare(picture: Locator, what: string): Promise<void> {
  // An element that is not visible has no box and fails here too. The lower bound of 8 px matters
  // because a picture collapsed to 0 by 0 would count as square: 24 by 24 passes, 14 by 24 fails
  // with a difference of 10.
  const b = await picture.boundingBox();
  assert.ok(
    b && b.width > 8 && Math.abs(b.width - b.height) < 1,
    `${what} is squeezed: ${JSON.stringify(b)}`,
  );
}

test('city: long names keep their pictures and stay inside their boxes on the add-city page and the city list', async (t) => {
  // The preference holds the place as JSON text, so the long name is there from the start without
  // any locating.
  const located = { areaId: 654022, areaName: LONG_NAME, areaLevel: 3, lat: '43.8', lon: '81.1' };
  await t.openApp({
    scenario: QUIET_ADS,
    prefs: { ...CONSENTED, location_city: JSON.stringify(located) },
  });
  await header(t.page).getByText('当前位置：').waitFor({ timeout: 25_000 });
  const token = await guestToken(t.page);
  // The saved entry is kept because the scripted reply below is built on it.
  const [first] = await waitForServerCities(t, token, (list) => list.length === 1);
  await header(t.page).click();
  const add = addCityPage(t.page);
  const row = add.locator('.city-locate-row');
  await row.getByText(LONG_NAME).waitFor();
  await assertSquare(row.locator('img'), 'the location row icon');
  await assertInside(row.locator('.city-one-line'), row, 'the located name');
  // The first button of the hot-city region is the locate cell, not a city.
  const locateCell = add.getByRole('region', { name: '热门城市' }).getByRole('button').first();
  await assertSquare(locateCell.locator('img'), 'the locate cell icon');
  await add.getByRole('button', { name: '返回' }).click();
  await add.waitFor({ state: 'detached' });

  // Has to be scripted before the city list opens and asks for it. The spread keeps the saved
  // city's id and other fields, so that just the name and the two temperatures are overlong.
  await t.sample('/sample/replies', {
    body: {
      path: '/location/index',
      data: { list: [{ ...first, areaName: LONG_NAME, minTemp: -12345, maxTemp: 12345 }] },
    },
  });
  await t.page.getByRole('tab', { name: '我的主页' }).click();
  await t.page.getByRole('button', { name: '城市列表' }).click();
  const card = t.page.locator('[data-route="/cityList"]').getByRole('button', { name: LONG_NAME });
  // This text can come from nothing but the scripted reply, so the boxes measured next hold the
  // long values.
  await card.getByText('-12345°~12345°').waitFor();
  await assertSquare(card.locator('.city-list-name img'), 'the weather picture');
  await assertInside(card.locator('.city-list-name'), card, 'the city name');
  await assertInside(card.getByTestId('city-range'), card, 'the temperature range');
});
