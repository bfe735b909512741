import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ReactNode, useEffect, useState } from 'react';

import { AppGlobals, loadPackageInfo } from '../core/AppConfig';
import { Nav } from '../core/Navigator';
import { NavigatorView } from '../core/NavigatorView';
import { Routes } from '../core/routes';
import { AppRoutes } from './AppRoutes';

import './app.css';

/** Taps outside any control close the soft keyboard. */
function blurOnOutsideTap(event: React.PointerEvent): void {
  const active = document.activeElement as HTMLElement | null;
  const target = event.target as HTMLElement;
  if (active && active !== document.body && !target.closest('input,textarea,button,[contenteditable]'))
    active.blur();
}

function wrapAppChild(child: ReactNode): ReactNode {
  return (
    <div className="app-frame" onPointerDown={blurOnOutsideTap}>
      {child}
    </div>
  );
}

export function AppRoot() {
  const [started] = useState(() => {
    Nav.setRoutes(AppRoutes.pages);
    // The first page is always the splash, whatever the address says.
    if (!Nav.stack.length) void Nav.toNamed(Routes.splash);
    return true;
  });

  useEffect(() => {
    // A host may report the installed name; without one the page keeps the title it was built with.
    void loadPackageInfo().then(() => {
      const name = AppGlobals.packageInfo?.appName;
      if (name) document.title = name;
    });
  }, []);

  return <ConfigProvider locale={zhCN}>{started && wrapAppChild(<NavigatorView />)}</ConfigProvider>;
}
