import type { ReactNode } from 'react';

import { AppTitleBar } from '../ui/AppTitleBar';
import { TRANSPARENT } from '../ui/colors';
import { drawableUrl } from '../ui/imageAssets';
import { PageBackdrop } from '../ui/PageBackdrop';
import { h } from '../ui/screen';

import './formPage.css';

// The frame the user centre's forms share: the weather picture behind a transparent title bar, a
// scrolling body, and the submit button on its image.

export function FormPageFrame(props: { title: string; background: string; children: ReactNode }) {
  return (
    <div className="form-page" style={{ background: props.background }}>
      <PageBackdrop image="icon_home_weather_bg.png" fit="width" />
      <AppTitleBar
        background={TRANSPARENT}
        darkIcons
        title={props.title}
        backIcon="icon_common_black_back.png"
      />
      <div className="form-page-body">{props.children}</div>
    </div>
  );
}

export function SubmitImageButton(props: { text: string; onTap: () => void; marginTop?: number }) {
  return (
    <button
      type="button"
      className="form-page-submit"
      style={{
        marginTop: h(props.marginTop ?? 24),
        backgroundImage: `url("${drawableUrl('icon_mine_btn_bg.png')}")`,
      }}
      onClick={props.onTap}
    >
      {props.text}
    </button>
  );
}
