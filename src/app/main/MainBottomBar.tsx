/*
 * Draws the main frame's tab buttons and reports taps by index. It holds no state: the highlight
 * moves only when the parent renders it again with another selectedIndex, and a tap on the
 * selected tab is reported too.
 */
import { drawableUrl } from '../../ui/imageAssets';
import { theme } from '../../ui/theme';
import type { MainTabItem } from './mainTabs';

import './mainBottomBar.css';

export function MainBottomBar(props: {
  tabs: readonly MainTabItem[];
  /**
   * Matched against positions in `tabs`; an index outside the list leaves every tab unselected.
   */
  selectedIndex: number;
  onTap(index: number): void;
}) {
  return (
    <nav className="main-bottom-bar">
      {props.tabs.map((tab, index) => {
        const selected = index === props.selectedIndex;
        return (
          <button
            key={tab.kind}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => props.onTap(index)}
            className="main-bottom-tab"
          >
            <img
              src={drawableUrl(selected ? tab.selectedIcon : tab.defaultIcon)}
              alt=""
              className="main-bottom-tab-icon"
            />
            <span
              className="main-bottom-tab-title"
              style={{
                color: selected ? theme.ink : theme.textSecondary,
                fontWeight: selected ? 700 : 400,
              }}
            >
              {tab.title}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
