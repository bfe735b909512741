import { AppTitleBar } from './AppTitleBar';
import { AppColors } from './colors';

/** A page whose content the app does not have yet: its title bar and nothing else. */
export function PendingPage(props: { title: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#F7F7F7' }}>
      <AppTitleBar background={AppColors.white} title={props.title} backIcon="icon_common_black_back.png" />
    </div>
  );
}
