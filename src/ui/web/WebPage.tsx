import type { RouteDef } from '../../core/Navigator';
import { useRegister, useRouteArgs } from '../../core/NavigatorView';
import { Routes } from '../../core/routes';
import { AppTitleBar } from '../AppTitleBar';
import { AppColors } from '../colors';
import { WebPageController, type WebSource } from './WebPageController';

import './webPage.css';

/** Shown instead of a page whose address is no web address. */
export const CANNOT_OPEN_TEXT = '页面无法打开';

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
    <div className="web-page">
      <AppTitleBar
        background={AppColors.white}
        backIcon="icon_common_black_back.png"
        title={controller.title}
      />
      <div className="web-page-body">
        <div className="web-page-strip" />
        {!source && (
          <div role="status" className="web-page-notice">
            <div className="web-page-notice-title">{CANNOT_OPEN_TEXT}</div>
            <div className="web-page-notice-note">该地址无法在应用内打开</div>
          </div>
        )}
        {source && (
          <iframe
            title={controller.title || source.url}
            src={source.url}
            sandbox={frameSandbox(source)}
            className="web-page-frame"
            onLoad={(e) => controller.onPageFinished(documentTitle(e.currentTarget))}
          />
        )}
      </div>
    </div>
  );
}

/** Every opening has its own controller, read from that opening's "webUrl" and "title". */
function WebPageRoute() {
  const args = useRouteArgs(Routes.webView);
  const controller = useRegister(WebPageController, () => new WebPageController(args));
  return <WebPage controller={controller} />;
}

export const webViewRoute: RouteDef = { name: Routes.webView, page: () => <WebPageRoute /> };
