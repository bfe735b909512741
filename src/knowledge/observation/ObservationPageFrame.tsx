import type { ReactNode } from 'react';

import { AppTitleBar } from '../../ui/AppTitleBar';
import { hexToColor } from '../../ui/colors';
import { PageBackdrop } from '../../ui/PageBackdrop';
import { theme } from '../../ui/theme';

import './observation.css';

// The frame of the observation sub-pages: the sky behind everything, the title bar over the body.

const CLEAR = hexToColor(theme.clearSurface);

export function ObservationPageFrame(props: { title: string; children: ReactNode }) {
  return (
    <div className="observe-frame">
      <PageBackdrop image="icon_home_weather_bg.png" fit="cover" />
      {props.children}
      <div className="observe-frame-bar">
        <AppTitleBar background={CLEAR} darkIcons title={props.title} backIcon="icon_common_black_back.png" />
      </div>
    </div>
  );
}
