import { Routes } from '../../core/routes';
import { Locator } from '../../core/Locator';
import type { RouteDef } from '../../core/Navigator';
import { AppTitleBar } from '../AppTitleBar';
import { AppColors, cssColor, hexToColor } from '../colors';
import { sp, w } from '../screen';
import { WebPageController, type WebSource } from './WebPageController';
import { theme } from '../theme';

const STRIP_COLOR = hexToColor(theme.softBg);
/** Shown instead of a page whose address is no web address. */
export const CANNOT_OPEN_TEXT = '页面无法打开';
const SAFE_AREA =
  '0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)';

/**
 * A frame of another origin keeps that origin, so its scripts reach nothing of the app. A page of the
 * app's own origin gets an opaque origin instead: with scripts and its real origin it could read the
 * app's storage and lift its own sandbox.
 */
export function frameSandbox(source: WebSource): string {
  return source.sameOrigin
    ? 'allow-scripts allow-forms allow-popups'
    : 'allow-scripts allow-same-origin allow-forms allow-popups';
}

function documentTitle(frame: HTMLIFrameElement): string {
  try {
    return frame.contentDocument?.title ?? '';
  } catch {
    return ''; // a document of another origin keeps its title to itself
  }
}

export function WebPage({ controller }: { controller: WebPageController }) {
  const source = controller.source;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(AppColors.white),
      }}
    >
      <AppTitleBar
        background={AppColors.white}
        backIcon="icon_common_black_back.png"
        title={controller.title}
      />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: SAFE_AREA }}>
        <div style={{ flex: 'none', height: w(8), background: cssColor(STRIP_COLOR) }} />
        {!source && (
          <div
            role="status"
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(6),
              padding: `0 ${w(32)}`,
              textAlign: 'center',
            }}
          >
            <div style={{ fontSize: sp(16), color: theme.textPrimary }}>{CANNOT_OPEN_TEXT}</div>
            <div style={{ fontSize: sp(13), color: theme.textMuted }}>该地址无法在应用内打开</div>
          </div>
        )}
        {source && (
          <iframe
            title={controller.title || source.url}
            src={source.url}
            sandbox={frameSandbox(source)}
            style={{ flex: 1, width: '100%', border: 0 }}
            onLoad={(e) => controller.onPageFinished(documentTitle(e.currentTarget))}
          />
        )}
      </div>
    </div>
  );
}

// Each open web page has its own controller under its own tag.
let nextTag = 0;

export const webViewRoute: RouteDef = {
  name: Routes.webView,
  page: () => {
    const controller = Locator.put(new WebPageController(), { tag: `webView-${nextTag++}` });
    return <WebPage controller={controller} />;
  },
};
