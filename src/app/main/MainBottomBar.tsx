import { drawableUrl } from '../../ui/imageAssets';
import { h, sp, w } from '../../ui/screen';
import type { MainTabItem } from './mainTabs';
import { theme } from '../../ui/theme';

export function MainBottomBar(props: {
  tabs: readonly MainTabItem[];
  selectedIndex: number;
  onTap(index: number): void;
}) {
  return (
    <nav
      className="main-bottom-bar"
      style={{
        display: 'flex',
        background: theme.surface,
        height: `calc(${h(50)} + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxShadow: '0 -2px 14px 0 rgba(0,0,0,0.07)',
      }}
    >
      {props.tabs.map((tab, index) => {
        const selected = index === props.selectedIndex;
        return (
          <button
            key={tab.kind}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => props.onTap(index)}
            style={{
              flex: 1,
              position: 'relative',
              border: 0,
              background: 'transparent',
              padding: 0,
              height: h(50),
            }}
          >
            <img
              src={drawableUrl(selected ? tab.selectedIcon : tab.defaultIcon)}
              alt=""
              style={{
                position: 'absolute',
                top: h(8),
                left: '50%',
                transform: 'translateX(-50%)',
                width: w(22),
                height: h(22),
                objectFit: 'contain',
              }}
            />
            <span
              style={{
                position: 'absolute',
                top: h(32),
                left: 0,
                right: 0,
                textAlign: 'center',
                fontSize: sp(10),
                lineHeight: 1.2,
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
