import { drawableUrl } from '../../ui/imageAssets';
import { h, r, sp, w } from '../../ui/screen';
import { AppGlobals } from '../../core/AppConfig';
import './splash.css';
import { theme } from '../../ui/theme';

/** The app's launcher image, served from the host project's resources. */
export const LAUNCHER_IMAGE = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';

export function SplashPage() {
  return (
    <div className="splash-page" style={{ backgroundImage: `url(${drawableUrl('img_bg_splash.png')})` }}>
      <div className="splash-column">
        <img src={LAUNCHER_IMAGE} alt="" style={{ width: w(80), height: w(80), borderRadius: r(20) }} />
        <div style={{ marginTop: h(12), fontSize: sp(17), fontWeight: 700, color: theme.ink }}>
          {AppGlobals.packageInfo?.appName ?? ''}
        </div>
        <div style={{ marginTop: h(20), fontSize: sp(12), color: theme.splashHint }}>正在加载中…</div>
        <div
          className="splash-progress"
          role="progressbar"
          aria-label="正在加载中"
          style={{ width: w(270), height: h(6), marginTop: h(16), marginBottom: h(36) }}
        >
          <div className="splash-progress-bar" />
        </div>
      </div>
    </div>
  );
}
