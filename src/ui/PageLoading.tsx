import { Spinner } from './animatedParts';
import { AppTitleBar } from './AppTitleBar';
import { AppColors } from './colors';

import './pageLoading.css';

/** What a page shows while its code arrives: its title bar and a spinner. */
export function PageLoading(props: { title: string }) {
  return (
    <div className="page-loading">
      <AppTitleBar background={AppColors.white} title={props.title} backIcon="icon_common_black_back.png" />
      <TabLoading />
    </div>
  );
}

/** A tab's body while its code arrives. */
export function TabLoading() {
  return (
    <div role="status" aria-label="加载中" className="tab-loading">
      <Spinner />
    </div>
  );
}
