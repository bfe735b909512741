/*
 * Fills two texts that start empty once the page is ready, loading the package info first if
 * nothing has loaded it yet.
 */
import { BasePageController } from '../../ads/BasePageController';
import { AppGlobals, loadPackageInfo } from '../../core/AppConfig';
import { Observable } from '../../core/Controller';

// The about page: the app's version and the distribution channel it reports.

export class AboutController extends BasePageController {
  readonly versionText = new Observable('');
  readonly channelText = new Observable('');

  override onReady(): void {
    super.onReady();
    void this.loadInfo();
  }

  async loadInfo(): Promise<void> {
    if (!AppGlobals.packageInfo) await loadPackageInfo();
    // The page may close during the load; its texts are then left as they are.
    if (this.isClosed) return;
    this.versionText.value = 'v' + (AppGlobals.packageInfo?.version ?? '');
    this.channelText.value = AppGlobals.channel;
  }
}
