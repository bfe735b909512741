/*
 * Checks the title bar through what it puts in the DOM: the status-bar style published on the
 * header, the colour of the heading, where the title sits, and what the back button does. The
 * style and layout tests render the bar alone through one helper. The back button tests need a
 * running navigator, so they start from the shared test pages and put the bar on a page of their
 * own.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Nav } from '../core/Navigator';
import { push, renderPages, resetPages } from '../testing/navTestPages';
import { AppTitleBar, type AppTitleBarProps } from './AppTitleBar';

/**
 * Inline colours are compared as the DOM gives them back, in rgb() form. White goes with the light
 * status style and the dark text with the dark one, so each row below checks the icons and the
 * title together.
 */
const WHITE_TEXT = 'rgb(255, 255, 255)';
const DARK_TEXT = 'rgb(51, 51, 51)';

/**
 * Props given by a test override these defaults. Despite the cast, `title` is null when a title
 * view replaces the heading, so only tests that keep the text may read it.
 */
function bar(props: Partial<AppTitleBarProps>) {
  render(<AppTitleBar background={0} title="标题" backIcon="icon_common_black_back.png" {...props} />);
  const header = screen.getByRole('banner');
  return { style: header.dataset.statusBar, title: screen.queryByRole('heading') as HTMLElement };
}

describe('AppTitleBar status-bar style', () => {
  // The rows follow the order of precedence: an explicit style, then `darkIcons`, then the
  // background. In the last row the white background and `darkIcons: true` would both give 'dark',
  // yet the result is 'light' because `statusBarStyle` is looked at first.
  it.each<[string, Partial<AppTitleBarProps>, 'light' | 'dark', string]>([
    ['a transparent background counts as dark', { background: 0x00000000 }, 'light', WHITE_TEXT],
    ['a white background', { background: 0xffffffff }, 'dark', DARK_TEXT],
    ['a black background', { background: 0xff000000 }, 'light', WHITE_TEXT],
    ['dark icons asked for', { background: 0x00000000, darkIcons: true }, 'dark', DARK_TEXT],
    ['light icons asked for', { background: 0xffffffff, darkIcons: false }, 'light', WHITE_TEXT],
    [
      'a given style wins',
      { background: 0xffffffff, darkIcons: true, statusBarStyle: 'light' },
      'light',
      WHITE_TEXT,
    ],
  ])('%s', (_name, props, style, titleColor) => {
    const got = bar(props);
    expect(got.style).toBe(style);
    expect(got.title.style.color).toBe(titleColor);
  });
});

describe('AppTitleBar layout', () => {
  it('"返回" is the back button\'s tooltip, not visible text', () => {
    bar({});
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.getAttribute('title')).toBe('返回');
    expect(back.textContent).toBe('');
    expect(back.querySelector('[data-src]')!.getAttribute('data-src')).toBe(
      'packages/channel_kbro/assets/drawable/icon_common_black_back.png',
    );
  });

  it.each([
    ['标题', 'center'],
    ['', 'flex-start'],
  ])('title %j is placed %s', (title, placement) => {
    // The heading's parent is the box that carries the placement. An empty title still renders a
    // heading, so the parent can be reached in both rows.
    const { title: heading } = bar({ title });
    expect((heading.parentElement as HTMLElement).style.justifyContent).toBe(placement);
  });

  it('shows a title view instead of the text, and the right action', () => {
    bar({ titleView: <em>自定义</em>, rightAction: <button type="button">编辑</button> });
    expect(screen.getByText('自定义').tagName).toBe('EM');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
  });
});

describe('AppTitleBar back button', () => {
  beforeEach(renderPages);
  afterEach(resetPages);

  it('drops the keyboard focus, then pops the current page', async () => {
    // Replaces the plain routes set by `renderPages`. "/a" is already open at this point, so "/b"
    // lands on top of it and there is a page to go back to.
    Nav.setRoutes([
      { name: '/a', page: () => <p>a</p> },
      {
        name: '/b',
        page: () => (
          <div>
            <AppTitleBar background={0xffffffff} title="B" backIcon="icon_common_black_back.png" />
            <input aria-label="输入" />
          </div>
        ),
      },
    ]);
    await push('/b');
    // `hidden: true` lets the query find the field even when something around it is hidden from
    // the accessibility tree.
    const input = screen.getByRole('textbox', { name: '输入', hidden: true });
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: '返回' }));
    expect(document.activeElement).not.toBe(input);
    expect(Nav.currentRoute).toBe('/a');
  });
});
