/*
 * Renders the bar with the real tab table and checks that the highlight follows the given index
 * and that taps report positions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { MainBottomBar } from './MainBottomBar';
import { MAIN_TABS } from './mainTabs';

describe('MainBottomBar', () => {
  it.each([0, 1, 2, 3])(
    'with tab %i selected only that tab shows its selected icon and style',
    (selected) => {
      render(<MainBottomBar tabs={MAIN_TABS} selectedIndex={selected} onTap={() => {}} />);
      screen.getAllByRole('tab').forEach((item, index) => {
        const on = index === selected;
        const tab = MAIN_TABS[index];
        expect(item.getAttribute('aria-selected')).toBe(String(on));
        // The slash and the end anchor pin the whole file name, whatever folder drawableUrl puts
        // before it.
        expect(item.querySelector('img')!.getAttribute('src')).toMatch(
          new RegExp(`/${on ? tab.selectedIcon : tab.defaultIcon}$`),
        );
        const title = screen.getByText(tab.title);
        // The DOM reports inline colours in rgb() form, however the theme writes them.
        expect(title.style.color).toBe(on ? 'rgb(0, 0, 0)' : 'rgb(102, 102, 102)');
        expect(title.style.fontWeight).toBe(on ? '700' : '400');
      });
    },
  );

  it('a tap on any item, the selected one too, reports its index', () => {
    const onTap = vi.fn();
    render(<MainBottomBar tabs={MAIN_TABS} selectedIndex={1} onTap={onTap} />);
    // Tab 1 is already selected, yet its tap must be reported like the others, in tap order.
    for (const title of ['半月晴雨', '我的主页', 'zara'])
      fireEvent.click(screen.getByRole('tab', { name: title }));
    expect(onTap.mock.calls).toEqual([[1], [3], [0]]);
  });
});
