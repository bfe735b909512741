/*
 * Shows the last question before uninstalling and carries out the answer. Each button first closes
 * the dialog through the close function that openDialog hands in; staying then leads to the scene
 * ad, leaving to the host's uninstall call.
 */
import { AppGlobals } from '../../core/AppConfig';
import { NativeToolsBridge } from '../../host/NativeToolsBridge';
import { alwaysFalse, openDialog } from '../../ui/dialogs';
import { drawableUrl } from '../../ui/imageAssets';
import { returnFromUninstallSurvey } from './UninstallSurveyController';

import './uninstall.css';

export const STAY_DELAY_MS = 200;

function onStay(close: () => void): void {
  close();
  // The timer runs on after the card is gone, so the ad is asked for 200 ms after the tap.
  setTimeout(returnFromUninstallSurvey, STAY_DELAY_MS);
}

function onUninstall(close: () => void): void {
  close();
  // The package name is sent as an empty text if the package info has not been loaded.
  NativeToolsBridge.onUninstall(AppGlobals.packageInfo?.packageName ?? '');
}

function UninstallConfirmCard({ close }: { close: () => void }) {
  return (
    <div role="dialog" aria-label="确定要卸载吗？" className="uninstall-confirm">
      <img className="uninstall-confirm-image" src={drawableUrl('icon_quick_delete_top.png')} alt="" />
      <div className="uninstall-confirm-title">确定要卸载吗？</div>
      <div className="uninstall-confirm-text">告诉我们您的卸载原因，帮助我们做得更好</div>
      <button
        type="button"
        onClick={() => onStay(close)}
        className="uninstall-confirm-button uninstall-confirm-stay"
      >
        再看看
      </button>
      <button
        type="button"
        onClick={() => onUninstall(close)}
        className="uninstall-confirm-button uninstall-confirm-leave"
      >
        直接卸载
      </button>
    </div>
  );
}

/** The back key does not close it. */
export function showUninstallConfirmDialog(): void {
  // Each call passes the same key, so two quick taps name the same dialog.
  openDialog((close) => <UninstallConfirmCard close={close} />, {
    popGuard: alwaysFalse,
    key: 'uninstallConfirm',
  });
}
