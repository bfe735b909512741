/*
 * Drives the observation tab in a real browser, from its cards down to the pages they open and
 * back again. Both tests start in openObservationTab, which sets the consent beforehand and turns
 * interstitial ads off, so that neither should stand in front of the tab. Opened pages stack up as
 * `section.nav-page` elements and covered ones carry aria-hidden, so lookups exclude that
 * attribute to reach the page in front. Each test ends by searching the harness logs for page
 * errors, which covers everything it did before.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type E2EContext, test } from './harness';

// The observation tab and its pages as a new user meets them: the cards, a mansion group, the star
// map, the scientific reading with its list of articles and one article of the vest's knowledge file.

const QUIET_ADS = { voradads: { showInterstitialAd: false, showCustomCountInterstitialAd: false } };
const CONSENTED = { privacy_accept: true };

/**
 * The main route gets 25 seconds because the wait spans the app's whole start. The tab is already
 * visible when the page is returned, so callers can query it at once.
 */
async function openObservationTab(t: E2EContext): Promise<Page> {
  await t.openApp({ scenario: QUIET_ADS, prefs: CONSENTED });
  const page = t.page;
  await page.waitForSelector('[data-route="/main"]', { timeout: 25_000 });
  await page.getByRole('tab', { name: '观云识天' }).click();
  await page.getByTestId('observation-tab').waitFor();
  return page;
}

/** The page on top of the stack: lower pages stay mounted under it. */
const topPage = (page: Page, title: string) =>
  page
    .locator('section.nav-page:not([aria-hidden="true"])')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * Covered pages may have a 返回 button of their own, and Playwright refuses a click whose locator
 * matches two elements; hence the limit to the page in front.
 */
async function goBack(page: Page): Promise<void> {
  await page
    .locator('section.nav-page:not([aria-hidden="true"])')
    .getByRole('button', { name: '返回' })
    .click();
}

test('knowledge: the observation tab shows its cards; a mansion card opens its seven mansions, the star map opens', async (t) => {
  const page = await openObservationTab(t);
  const tab = page.getByTestId('observation-tab');
  await tab.getByText('观天识晴雨').waitFor();
  await tab.getByTestId('observe-business-id').getByText('80000001').waitFor();
  await tab.getByText('探索古人如何通过观测气象预测天气变化').waitFor();
  await tab
    .getByTestId('observe-location')
    .getByText(/^当前位置：北京/)
    .waitFor();
  await tab
    .getByTestId('observe-location')
    .getByText(/^更新于 \d\d:\d\d$/)
    .waitFor();
  for (const text of ['二十八星宿（分属四象，逐条对应）', '古代气象观测工具', '立即查看'])
    await tab.getByText(text, { exact: true }).waitFor();
  for (const name of ['东方苍龙', '南方朱雀', '西方白虎', '北方玄武', '相风铜乌', '圭表', '日晷', '雨量器'])
    await tab.getByRole('button', { name }).waitFor();

  await tab.getByRole('button', { name: '北方玄武' }).click();
  const group = topPage(page, '北方玄武七宿');
  await group.waitFor();
  // allTextContents does not wait and would return an empty list on a page still rendering, so the
  // last paragraph is awaited first.
  const entries = group.locator('p');
  await entries.last().waitFor();
  const texts = await entries.allTextContents();
  // The group's description, then its seven mansions in order.
  assert.equal(texts.length, 8);
  assert.ok(texts[0].startsWith('北方玄武(冬):'));
  // Five characters cover number, dot and the mansion's name, as in "1.斗宿主", which pins the order
  // without copying the full texts.
  assert.deepEqual(
    texts.slice(1).map((s) => s.slice(0, 5)),
    ['1.斗宿主', '2.牛宿主', '3.女宿主', '4.虚宿主', '5.危宿主', '6.室宿主', '7.壁宿主'],
  );
  await goBack(page);
  await group.waitFor({ state: 'detached' });

  await tab.getByRole('button', { name: '二十八宿星象图' }).click();
  const map = page
    .locator('section.nav-page:not([aria-hidden="true"])')
    .getByRole('img', { name: '二十八宿星象图' });
  await map.waitFor();
  // A picture that failed to load also reports `complete`, but with a naturalWidth of 0, so both
  // conditions are needed.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[aria-label="二十八宿星象图"] img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
  assert.ok(!t.logs.some((l) => l.startsWith('[pageerror]')), 'no page errors');
});

test('knowledge: the scientific reading lists the knowledge file; a title opens its article and back returns', async (t) => {
  const page = await openObservationTab(t);
  await page.getByTestId('observation-tab').getByRole('button', { name: '古代智慧的科学解读' }).click();
  const reading = page.locator('section.nav-page:not([aria-hidden="true"])');
  await reading.getByText(/^古人观天识天气的方法看似神秘/).waitFor();
  const list = reading.getByRole('region', { name: '气象小知识' });
  await list.getByRole('button', { name: '东虹日头西虹雨' }).click();

  const article = page.locator('section.nav-page:not([aria-hidden="true"])');
  await article.getByRole('heading', { name: '东虹日头西虹雨', level: 1 }).waitFor();
  const content = article.getByTestId('knowledge-content');
  await content.getByText(/彩虹是阳光照进空中的雨滴/).waitFor();
  assert.match((await content.textContent()) ?? '', /西虹雨/);

  await goBack(page);
  // `list` was built before the article opened; locators resolve anew at each use, so it finds the
  // reading again once that is back in front.
  await list.getByRole('button', { name: '朝霞与晚霞' }).waitFor();
  // Two mounted pages are the reading and the one beneath it: the article has left the DOM and is
  // not merely hidden.
  await page.waitForFunction(() => document.querySelectorAll('section.nav-page').length === 2);
  assert.ok(!t.logs.some((l) => l.startsWith('[pageerror]')), 'no page errors');
});
