import { Spinner } from './animatedParts';
import { AppTitleBar } from './AppTitleBar';
import { AppColors } from './colors';
import { theme } from './theme';

/** What a page shows while its code arrives: its title bar and a spinner. */
export function PageLoading(props: { title: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: theme.pageBg }}>
      <AppTitleBar background={AppColors.white} title={props.title} backIcon="icon_common_black_back.png" />
      <TabLoading />
    </div>
  );
}

/** A tab's body while its code arrives. */
export function TabLoading() {
  return (
    <div
      role="status"
      aria-label="加载中"
      style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}
    >
      <Spinner />
    </div>
  );
}
