import { createElement } from 'react';
import { returnToMainAfterAd } from '../app/core/afterAd';
import { NativeToolsBridge } from '../app/core/NativeToolsBridge';
import { Nav } from '../app/core/Navigator';
import { PendingPage } from '../ui/PageLoading';

/** Opens the uninstall survey above the current page; the host forgets the shortcut start. */
export function openUninstallSurvey(): void {
  void NativeToolsBridge.resetIntentShortcut();
  void Nav.to(() => createElement(PendingPage, { title: '卸载' }), { name: 'UninstallSurveyPage' }).then(
    () => {
      // Left without an answer over a finished splash, the app goes on to the main frame.
      if (Nav.currentRoute === '/splash') returnToMainAfterAd();
    },
  );
}
