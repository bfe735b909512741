/*
 * Drives the details controller both alone and behind its route, with fetch replaced by a stub
 * that returns a prepared Response. The controller tests put an instance in the Locator, which
 * starts the read, and wait for loadState to leave 'loading'; the page tests register a route and
 * push it through Nav. Nav, Locator and the stubbed globals are shared state, so the hooks set
 * them up before each test and reset them after it.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../../core/AppConfig';
import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { NavigatorView } from '../../core/NavigatorView';
import { KnowledgeDetailsController, titleArgumentOf } from './KnowledgeDetailsController';
import { KnowledgeDetailsRoute } from './KnowledgeDetailsPage';

/** The vest file answers `body` (a JSON value, or a raw text); a status outside 2xx fails the read. */
function serveKnowledge(body: unknown, status = 200) {
  // Makes a new Response per call, since a body can be read only once and one test opens the page
  // twice. A string goes out raw, which is how the text that is not JSON gets through.
  const fetch = vi.fn(
    async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * Two articles share one title, a third differs from them by a trailing space and the last has
 * null content, so one fixture covers the first match, the exact match and the empty lookup.
 */
const FILE = {
  knowledge: [
    { title: '晕', content: '卷层云里的冰晶' },
    { title: '晕', content: '第二篇同名文章' },
    { title: '晕 ', content: '带空格的标题' },
    { title: '', content: '无题' },
    { title: '空文', content: null },
  ],
};

async function loaded(args: unknown): Promise<KnowledgeDetailsController> {
  const c = Locator.put(new KnowledgeDetailsController(args));
  // The expectation throws while the state is still 'loading', so waitFor retries until the read
  // has ended, in success or in failure.
  await vi.waitFor(() => expect(c.loadState).not.toBe('loading'));
  return c;
}

beforeEach(() => {
  AppConfig.create();
  Nav.transitionMs = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Unmount first: a reset under a mounted navigator is an update no test waits for.
  cleanup();
  Nav.reset();
  Locator.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the title the page opens with', () => {
  // The bare text in the last row opens empty as well: a title counts only as a string under the
  // "title" key of an object.
  it.each([
    [{ title: '鱼鳞天' }, '鱼鳞天'],
    [{ title: 7 }, ''],
    [{ title: null }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
    ['鱼鳞天', ''],
  ])('%j opens as %j', (args, title) => {
    expect(titleArgumentOf(args)).toBe(title);
  });
});

describe('the article', () => {
  it('reads the vest file once, from the package path', async () => {
    const fetch = serveKnowledge(FILE);
    await loaded({ title: '晕' });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('packages/channel_kbro/assets/file/konwledge_config.json');
  });

  // The lookup uses ===, which neither trims nor folds characters, so '暈' does not find '晕'. Null
  // content turns into '' through ??, and the caller cannot tell it from a title that was not
  // found.
  it.each([
    ['the first of two with one title', '晕', '卷层云里的冰晶'],
    ['only a title that matches exactly', '晕 ', '带空格的标题'],
    ['nothing for a different character width', '暈', ''],
    ['nothing for an article whose content is null', '空文', ''],
    ['the article titled with the empty text for the empty title', '', '无题'],
  ])('is %s', async (_case, title, content) => {
    serveKnowledge(FILE);
    const c = await loaded({ title });
    expect(c.loadState).toBe('loaded');
    expect(c.contentForTitle()).toBe(content);
  });

  // In the last case the wanted article comes first and is well formed, yet items stays empty:
  // fromJson throws on the second one before the controller has assigned anything.
  it.each([
    ['a missing file', 'not found', 404],
    ['a text that is not JSON', '<!doctype html><html></html>', 200],
    [
      'a file with a numeric title further down',
      { knowledge: [{ title: '晕', content: 'a' }, { title: 1 }] },
      200,
    ],
  ])('stays empty for %s, and the page says so', async (_case, body, status) => {
    serveKnowledge(body, status);
    const c = await loaded({ title: '晕' });
    expect(c.loadState).toBe('failed');
    expect(c.items).toEqual([]);
    expect(c.contentForTitle()).toBe('');
  });

  it('a file without "knowledge" loads with no articles', async () => {
    serveKnowledge({ other: 1 });
    const c = await loaded({ title: '晕' });
    // A null list is not a failure: items keeps its initial empty array and the state still
    // becomes 'loaded'.
    expect([c.loadState, c.contentForTitle()]).toEqual(['loaded', '']);
  });
});

describe('the page', () => {
  function openPage(args: unknown) {
    Nav.setRoutes([{ name: '/knowledgeDetails', page: () => <KnowledgeDetailsRoute /> }]);
    render(<NavigatorView />);
    // The void makes the callback return undefined, so act runs synchronously instead of waiting
    // for the promise of toNamed.
    act(() => void Nav.toNamed('/knowledgeDetails' as string, args));
  }

  it('shows the title twice and the article once the file is read', async () => {
    serveKnowledge(FILE);
    openPage({ title: '晕' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('晕');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('晕');
    // Still loading at this point, because nothing has been awaited since the push and the stubbed
    // fetch can resolve only in a later microtask.
    expect(screen.getByRole('status').textContent).toContain('正在加载');
    expect((await screen.findByTestId('knowledge-content')).textContent).toBe('卷层云里的冰晶');
  });

  it.each([
    ['without arguments', undefined, '暂无相关内容'],
    ['with a title that is not a text', { title: 3 }, '暂无相关内容'],
  ])('opened %s shows the empty title and its empty state', async (_case, args, notice) => {
    serveKnowledge({ knowledge: [{ title: '晕', content: 'a' }] });
    openPage(args);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    await screen.findByText(notice);
    expect(screen.queryByTestId('knowledge-content')).toBeNull();
  });

  it('a file that fails to load shows its notice instead of a blank panel', async () => {
    // The empty body plays no part: response.ok is false for 500, so the read throws before any
    // parsing.
    serveKnowledge('', 500);
    openPage({ title: '晕' });
    expect(await screen.findByText('内容加载失败，请稍后再试')).toBeTruthy();
  });

  it('each opening gets its own controller, closed with its page', async () => {
    serveKnowledge(FILE);
    openPage({ title: '晕' });
    await screen.findByTestId('knowledge-content');
    act(() => void Nav.toNamed('/knowledgeDetails', { title: '空文' }));
    await waitFor(() => expect(screen.getAllByText('暂无相关内容')).toHaveLength(1));
    // The first page stays mounted under the second, so the one article found here is the first
    // page's; the second has null content and shows the notice.
    expect(screen.getAllByTestId('knowledge-content')).toHaveLength(1);
    act(() => Nav.back());
    expect(screen.queryByText('暂无相关内容')).toBeNull();
    expect(screen.getByTestId('knowledge-content').textContent).toBe('卷层云里的冰晶');
  });
});
