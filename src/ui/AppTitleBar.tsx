import type { ReactNode } from 'react';

import { Nav } from '../core/Navigator';
import { AppColors, type Color, cssColor, isDarkColor } from './colors';
import { drawableUrl } from './imageAssets';
import { w } from './screen';

import './AppTitleBar.css';

/** "light": light status-bar icons (for dark backgrounds); "dark": dark icons. */
export type StatusBarStyle = 'light' | 'dark';

export interface AppTitleBarProps {
  background: Color;
  /** true: dark status-bar icons, false: light ones; absent: chosen from the background. */
  darkIcons?: boolean;
  title: string;
  /** A file of the vest's drawable folder, e.g. "icon_common_black_back.png". */
  backIcon: string;
  rightAction?: ReactNode;
  statusBarStyle?: StatusBarStyle;
  /** Replaces the title text. */
  titleView?: ReactNode;
}

export function titleBarStatusStyle(
  p: Pick<AppTitleBarProps, 'background' | 'darkIcons' | 'statusBarStyle'>,
) {
  if (p.statusBarStyle) return p.statusBarStyle;
  if (p.darkIcons !== undefined) return p.darkIcons ? 'dark' : 'light';
  return isDarkColor(p.background) ? 'light' : 'dark';
}

/** Where the title bar ends: the status bar's inset and the back button's box (12 + 20 + 12). */
export const TITLE_BAR_BOTTOM = `calc(env(safe-area-inset-top, 0px) + ${w(44)})`;

function goBack(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  Nav.back();
}

/**
 * The page's title bar: back button, centred title, optional right action. The status-bar icons are the
 * host's to draw; the chosen style is published on the bar as `data-status-bar`.
 */
export function AppTitleBar(props: AppTitleBarProps) {
  const statusStyle = titleBarStatusStyle(props);
  const foreground = statusStyle === 'light' ? AppColors.white : AppColors.textPrimary;
  const fg = cssColor(foreground);
  const src = drawableUrl(props.backIcon);
  return (
    <header
      className="app-title-bar"
      style={{ backgroundColor: cssColor(props.background) }}
      data-status-bar={statusStyle}
    >
      <div className="app-title-bar-content">
        <div
          className="app-title-bar-title"
          style={{ justifyContent: props.title ? 'center' : 'flex-start' }}
        >
          {props.titleView ?? (
            <h1 style={{ color: fg }} className="app-title-bar-text">
              {props.title}
            </h1>
          )}
        </div>
        <button type="button" className="app-title-bar-back" aria-label="返回" title="返回" onClick={goBack}>
          <span
            className="app-title-bar-back-icon"
            style={{
              backgroundColor: fg,
              WebkitMaskImage: `url("${src}")`,
              maskImage: `url("${src}")`,
            }}
            data-src={src}
          />
        </button>
        {props.rightAction !== undefined && <div className="app-title-bar-right">{props.rightAction}</div>}
      </div>
    </header>
  );
}
