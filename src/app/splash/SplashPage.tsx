/*
 * Draws the splash as a plain view: it holds no state, starts no step and takes no input. The
 * progress bar carries no value.
 */
import { AppGlobals } from '../../core/AppConfig';
import { drawableUrl } from '../../ui/imageAssets';

import './splash.css';

/** The app's launcher image, served from the host project's resources. */
export const LAUNCHER_IMAGE = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';

/**
 * Nothing here subscribes to the package info, so the name stays blank if it is missing at render.
 */
export function SplashPage() {
  return (
    <div className="splash-page" style={{ backgroundImage: `url(${drawableUrl('img_bg_splash.png')})` }}>
      <div className="splash-column">
        <img src={LAUNCHER_IMAGE} alt="" className="splash-logo" />
        <div className="splash-app-name">{AppGlobals.packageInfo?.appName ?? ''}</div>
        <div className="splash-hint">正在加载中…</div>
        <div className="splash-progress" role="progressbar" aria-label="正在加载中">
          <div className="splash-progress-bar" />
        </div>
      </div>
    </div>
  );
}
