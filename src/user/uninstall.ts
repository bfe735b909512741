import { createElement } from 'react';

import { returnToMainAfterAd } from '../ads/afterAd';
import { Nav } from '../core/Navigator';
import { Routes } from '../core/routes';
import { NativeToolsBridge } from '../host/NativeToolsBridge';
import { theme } from '../ui/theme';
import { pushLazyPage } from './pushLazyPage';

const LOADING = createElement('div', { style: { position: 'absolute', inset: 0, background: theme.softBg } });

/** Opens the uninstall survey above the current page; the host forgets the shortcut start. */
export function openUninstallSurvey(): void {
  void NativeToolsBridge.resetIntentShortcut();
  void pushLazyPage(
    'UninstallSurveyPage',
    () => import('./uninstall/UninstallSurveyPage').then((m) => m.UninstallSurveyPage),
    LOADING,
  ).then(() => {
    // A survey closed some other way over a finished splash still goes on to the main frame.
    if (Nav.currentRoute === Routes.splash) returnToMainAfterAd();
  });
}
