import { createElement } from 'react';
import { NativeToolsBridge } from '../app/NativeToolsBridge';
import { Nav } from '../app/Navigator';
import { PendingPage } from '../app/PendingPage';

/** Opens the uninstall survey above the current page; the host forgets the shortcut start. */
export function openUninstallSurvey(): void {
  void NativeToolsBridge.resetIntentShortcut();
  void Nav.to(() => createElement(PendingPage, { title: '卸载' }), { name: 'UninstallSurveyPage' });
}
