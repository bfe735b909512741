/*
 * Asks whether to leave the app, with a feed ad below the card. Both buttons close the dialog;
 * leaving then requests a scene splash ad under a fresh id.
 */
import { v4 as uuidv4 } from 'uuid';

import { AdUtil } from '../../ads/AdUtil';
import { exitAfterAd } from '../../ads/afterAd';
import { FeedAdContainer } from '../../ads/FeedAdContainer';
import { alwaysFalse, openDialog } from '../../ui/dialogs';

import './exitConfirmDialog.css';

function ExitConfirmDialog({ close }: { close: () => void }) {
  const leave = () => {
    close();
    // The process is ended by the ad's onFinished callback, not by the tap, so the ad can run its
    // course first. Closing beforehand keeps the dialog from lying under it.
    AdUtil.adHostController?.showSceneSplashAd(uuidv4(), '4', { onFinished: exitAfterAd });
  };
  return (
    <div className="exit-dialog">
      <div role="dialog" aria-label="温馨提示" className="exit-dialog-card">
        <div className="exit-dialog-title">温馨提示</div>
        <div className="exit-dialog-message">是否退出App?</div>
        <div className="exit-dialog-fill" />
        <button type="button" onClick={leave} className="exit-dialog-button exit-dialog-leave">
          退出
        </button>
        <button type="button" onClick={close} className="exit-dialog-button exit-dialog-stay">
          再想想
        </button>
      </div>
      <div className="exit-dialog-ad">
        <FeedAdContainer />
      </div>
    </div>
  );
}

/** Neither the back key nor a tap outside closes it. */
export function showExitConfirmDialog(): void {
  openDialog((close) => <ExitConfirmDialog close={close} />, { popGuard: alwaysFalse });
}
