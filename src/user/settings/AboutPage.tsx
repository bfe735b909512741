/*
 * Shows the app's logo, name, version and channel. The route registers the controller, whose
 * observables fill the two rows as soon as its load ends; until then the rows are empty.
 */
import { AppGlobals } from '../../core/AppConfig';
import { useRegister } from '../../core/NavigatorView';
import { useObservable } from '../../core/Refresh';
import { AppTitleBar } from '../../ui/AppTitleBar';
import { TRANSPARENT } from '../../ui/colors';
import { PageBackdrop } from '../../ui/PageBackdrop';
import { AboutController } from './AboutController';

import './settings.css';

/**
 * A relative path, which the browser resolves against the address of the document.
 */
const LAUNCHER_IMAGE = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';

function InfoRow(props: { title: string; value: string }) {
  return (
    <div className="about-row">
      <span>{props.title}</span>
      <span className="about-row-value">{props.value}</span>
    </div>
  );
}

export function AboutPage(props: { controller: AboutController }) {
  const c = props.controller;
  // The app name further down is read from AppGlobals without being observed. It appears with the
  // render that the version text sets off when it changes from '' to "v" and the version.
  const version = useObservable(c.versionText);
  const channel = useObservable(c.channelText);
  return (
    <div className="about-page">
      <PageBackdrop image="icon_home_weather_bg.png" fit="width" />
      <AppTitleBar
        background={TRANSPARENT}
        darkIcons
        title="关于我们"
        backIcon="icon_common_black_back.png"
      />
      <div className="about-body">
        <img className="about-logo" src={LAUNCHER_IMAGE} alt="" />
        <p className="about-name">{AppGlobals.packageInfo?.appName ?? ''}</p>
        <InfoRow title="版本信息" value={version} />
        <InfoRow title="渠道信息" value={channel} />
      </div>
    </div>
  );
}

/** The route "/aboutUs". */
export function AboutRoute() {
  const c = useRegister(AboutController, () => new AboutController());
  return <AboutPage controller={c} />;
}
