/*
 * Follows the knowledge titles from the decoded file to the tap. The first test calls
 * knowledgeTitles on a config directly; the others render the scientific reading page over a
 * stubbed fetch, so the list appears or stays out depending on what the read yields.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../../core/AppConfig';
import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { knowledgeTitles, ScientificReadingController } from '../observation/ScientificReadingController';
import { ScientificReadingPage } from '../observation/ScientificReadingPage';
import { KnowledgeConfig } from './KnowledgeConfig';

// Renders nothing in place of the ad, so the page can be tested without the ad container's own
// code.
vi.mock('../../ads/FeedAdContainer', () => ({ FeedAdContainer: () => null }));

function serve(body: string, status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status })),
  );
}

beforeEach(() => {
  AppConfig.create();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Locator.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('气象小知识', () => {
  it('lists each title once, in file order, leaving out articles without a title', () => {
    const config = KnowledgeConfig.fromJson({
      knowledge: [{ title: '鱼鳞天' }, { title: null }, { title: ' ' }, { title: '晕' }, { title: '鱼鳞天' }],
    });
    // The null title and the single space drop out and the repeated title keeps its first place,
    // so five articles give two titles.
    expect(knowledgeTitles(config)).toEqual(['鱼鳞天', '晕']);
  });

  it('sits under the reading text, and a title opens its article', async () => {
    serve(
      JSON.stringify({
        knowledge: [
          { title: '朝霞与晚霞', content: 'a' },
          { title: '晕', content: 'b' },
        ],
      }),
    );
    // The stub records the call without pushing a page.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(null);
    render(<ScientificReadingPage controller={Locator.put(new ScientificReadingController())} />);
    const list = await screen.findByRole('region', { name: '气象小知识' });
    const reading = screen.getByText(/^古人观天识天气的方法看似神秘/);
    // The result is a bit mask, hence the &: the FOLLOWING bit is set when the list comes after
    // the reading text in document order.
    expect(reading.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fireEvent.click(within(list).getByRole('button', { name: '晕' }));
    expect(open).toHaveBeenCalledWith('/knowledgeDetails', { title: '晕' });
  });

  it('is left out when the file cannot be read; the reading stays', async () => {
    serve('{ not json');
    render(<ScientificReadingPage controller={Locator.put(new ScientificReadingController())} />);
    // Without a wait the absence check below would pass merely because the file had not been read
    // yet; a console.log call serves as the signal.
    await waitFor(() => expect(console.log).toHaveBeenCalled());
    expect(screen.queryByRole('region', { name: '气象小知识' })).toBeNull();
    expect(screen.getByText(/^古人观天识天气的方法看似神秘/)).toBeTruthy();
  });
});
