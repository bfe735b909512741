/*
 * Feeds the app oversized names and ids, then measures the rendered elements instead of comparing
 * screenshots. The ad plug-in's id comes in through the scenario, while the city names come from
 * prepared `/location/index` replies, which take effect after a reload. Each test therefore starts
 * the app once to obtain real data, and those that alter cities build their reply from the
 * server's own records before starting again. Measuring does not wait for content, so a known text
 * is awaited before each check. Screenshots are saved for viewing and are not compared.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { assertInside, test } from './harness';

// Long texts from the server and the ad plug-in stay inside their boxes on the forecast, observation
// and Mine tabs.

const LONG_ID = '80000001'.repeat(10);
/**
 * Chinese text may break between characters, so this name tends to wrap onto more lines, whereas
 * the 80 digits of the id offer no place to break and tend to run out of their box sideways. The
 * two strain a layout in different ways.
 */
const LONG_CITY = '新疆维吾尔自治区伊犁哈萨克自治州察布查尔锡伯自治县';

/**
 * With a 16 px font the limit is 32 px: one line at a line height of 1.5 is 24 px and passes, two
 * lines are 48 px and fail. The height is that of the whole box, so vertical padding on the
 * element would count towards it.
 */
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
  // A whole number in place of the temperature shows that the first start has got its weather, and
  // with it the guest token read next.
  await page
    .getByTestId('home-temperature')
    .filter({ hasText: /^-?\d+$/ })
    .waitFor({ timeout: 15_000 });
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('skyvane.keyGuestToken') ?? '""'));
  // Real records are reused and just the name is swapped, so ids and the other fields stay
  // consistent with what the app expects.
  const cities = (await t.sample('/sample/cities?token=' + encodeURIComponent(token))) as object[];
  await t.sample('/sample/replies', {
    body: {
      path: '/location/index',
      data: { list: cities.map((c) => ({ ...c, areaName: LONG_CITY })) },
      count: 3,
    },
  });
  // Drops the city remembered from the first start, so that the reload cannot show its old, short
  // name.
  await page.evaluate(() => localStorage.removeItem('skyvane.location_city'));
  await page.reload();
  await page.waitForSelector('[data-route="/main"]', { timeout: 25_000 });

  await tab(page, '半月晴雨');
  const header = page.getByTestId('forecast-header');
  // Six characters of the name are enough to know that the new city has arrived, even if the
  // header were to show a shortened form.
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
  // The parent of the id's element is the box that has to contain it.
  const card = mine.locator('.mine-business-id').locator('..');
  await assertInside(id, card, 'the business id');
  await assertInside(
    mine.getByRole('region', { name: '我的城市' }).getByText(LONG_CITY),
    mine.getByRole('region', { name: '我的城市' }),
    'the city name',
  );
});

/** Each element's text is shown whole: neither cut at its end (an ellipsis) nor below its last line. */
async function shownWhole(texts: Locator, what: string): Promise<void> {
  // An element's scroll size exceeds its client size when its content does not fit, sideways for
  // an ellipsis and downwards for a hidden line. Returning the texts instead of a count makes the
  // failure message name the ones that are cut.
  const cut = await texts.evaluateAll((els) =>
    els
      .filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight)
      .map((el) => el.textContent),
  );
  // Without this check a selector that matches nothing would give an empty list and pass as
  // "nothing is cut".
  assert.ok((await texts.count()) > 0, `${what} are shown`);
  assert.deepEqual(cut, [], `${what} are cut`);
}

const QUIET = { voradads: { showInterstitialAd: false, showCustomCountInterstitialAd: false } };

test('long texts: the province chips and the life-index readings are shown whole at 375 px', async (t) => {
  await t.openApp({ scenario: QUIET, prefs: { privacy_accept: true } });
  const { page } = t;
  await page
    .getByTestId('home-temperature')
    .filter({ hasText: /^-?\d+$/ })
    .waitFor({ timeout: 25_000 });

  await page.getByRole('button', { name: '晴光防护' }).click();
  const detail = page.locator('[data-route="/lifeIndexDetail"]');
  const conditions = detail.getByRole('region', { name: '天气状况' });
  // One label is awaited first because shownWhole measures whatever is there at that moment.
  await conditions.getByText('紫外线强度').waitFor();
  await shownWhole(conditions.locator('.li-entry > span'), 'the readings and their labels');
  await page.screenshot({ path: 'e2e/artifacts/long-texts-life-index.png' });
  await detail.getByRole('button', { name: '返回' }).click();
  await detail.waitFor({ state: 'detached' });

  await page.locator('.home-location-chip').click();
  const provinces = page.locator('[data-route="/addCity"]').getByRole('region', { name: '国内城市' });
  // At eight characters this is among the longer province names; its presence also tells that the
  // list is rendered before it is measured.
  await provinces.getByText('新疆维吾尔自治区').waitFor();
  await shownWhole(provinces.locator('.city-cell span'), 'the province names');
  await page.screenshot({ path: 'e2e/artifacts/long-texts-provinces.png' });
});

test('long texts: a 鼓楼区 on the city list and the edit page says which city it is in', async (t) => {
  await t.openApp({ scenario: QUIET, prefs: { privacy_accept: true } });
  const { page } = t;
  await page
    .getByTestId('home-temperature')
    .filter({ hasText: /^-?\d+$/ })
    .waitFor({ timeout: 25_000 });
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('skyvane.keyGuestToken') ?? '""'));
  // The first start saves its default city on the server a moment after the weather shows.
  let first: object | undefined;
  // Asks every 200 ms and fails after 50 tries, about ten seconds. The loop ends with `first` set,
  // which the spread below depends on.
  for (let i = 0; !first; i++) {
    assert.ok(i < 50, 'the default city is saved');
    [first] = (await t.sample('/sample/cities?token=' + encodeURIComponent(token))) as object[];
    if (!first) await page.waitForTimeout(200);
  }
  // Everything but id, name and level is copied from the default city, so the 福州市 expected later
  // has to be found through the areaId.
  const gulou = { ...first, areaId: 350102, areaName: '鼓楼区', areaLevel: 3 };
  await t.sample('/sample/replies', {
    body: { path: '/location/index', data: { list: [first, gulou] }, count: 5 },
  });
  await page.reload();
  await page.waitForSelector('[data-route="/main"]', { timeout: 25_000 });
  await tab(page, '我的主页');
  const mine = page.locator('[data-route="/main"] .mine-page');
  const myCities = mine.getByRole('region', { name: '我的城市' });
  await myCities.getByText('鼓楼区').waitFor();

  await mine.getByRole('button', { name: '管理城市' }).click();
  const edit = page.locator('[data-route="/editCity"]');
  await edit.getByRole('listitem').filter({ hasText: '鼓楼区' }).getByText('福州市').waitFor();
  // The counter-check: the other city must not be given 福州市 as well. count() does not wait, but
  // the row awaited above shows that the list is there.
  assert.equal(await edit.getByRole('listitem').filter({ hasText: '北京市' }).getByText('福州市').count(), 0);
  await shownWhole(edit.locator('.edit-city-name .city-one-line'), 'the city names');
  await page.screenshot({ path: 'e2e/artifacts/long-texts-edit-city.png' });

  // A new start, so that the city list reads the region tree itself.
  await page.reload();
  await page.waitForSelector('[data-route="/main"]', { timeout: 25_000 });
  await tab(page, '我的主页');
  // `myCities` was created before the reload and still works, because a locator searches the
  // current document each time it is used.
  await myCities.getByText('鼓楼区').waitFor();
  await mine.getByRole('button', { name: '城市列表' }).click();
  const list = page.locator('[data-route="/cityList"]');
  await list.getByRole('button', { name: '鼓楼区' }).getByText('福州市').waitFor();
  // The same pair of checks as on the edit page, now on the list's cards, where each city is a
  // button instead of a list item.
  assert.equal(await list.getByRole('button', { name: '北京市' }).getByText('福州市').count(), 0);
  await shownWhole(list.locator('.city-list-card .city-one-line'), 'the city cards');
  await page.screenshot({ path: 'e2e/artifacts/long-texts-city-list.png' });
});
