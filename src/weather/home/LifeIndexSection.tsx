import { Routes } from '../../core/routes';
import { v4 as uuidv4 } from 'uuid';
import { useObservable } from '../../core/Refresh';
import { Nav } from '../../core/Navigator';
import type { CityRecord } from '../../city/CityRecord';
import type { LifeIndexItem } from '../../models/weatherModels';
import { drawableUrl } from '../../ui/imageAssets';
import { StyledImage } from '../../ui/kit/StyledImage';
import { sp, w } from '../../ui/screen';
import { lifeIndexAnalyticsKey, lifeIndexCaptionOf } from '../codes/lifeIndexes';
import { skyconByCode } from '../../models/skycons';
import type { HomeController } from './HomeController';
import { lifeIndexLayout, sortedLifeIndexes, type PlacedLifeIndex } from './lifeIndexLayout';
import { theme } from '../../ui/theme';

// The city's life indexes around a temperature card; a tap opens the index's detail page.

/** Asks for an interstitial without waiting and opens the detail page at once. */
export function openLifeIndexDetail(
  controller: HomeController,
  city: CityRecord,
  position: number,
  caption: string,
): void {
  void controller.showInterstitialAd(uuidv4(), {});
  const current = controller.shownCity;
  void Nav.toNamed(Routes.lifeIndexDetail, {
    locationModel: city,
    umengKey: lifeIndexAnalyticsKey(position),
    title: caption,
    temperature: current?.selectedData?.realtimeData?.temperature ?? '',
  });
}

function LifeIndexCell(props: {
  placed: PlacedLifeIndex;
  onTap: (caption: string, position: number) => void;
}) {
  const { item, position } = props.placed;
  const caption = lifeIndexCaptionOf(item.name);
  return (
    <button
      type="button"
      className="home-life-cell"
      onClick={() => props.onTap(caption, position)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        height: w(50),
        padding: `0 ${w(10)}`,
        background: 'rgba(255, 255, 255, 0.5)',
        border: '1px solid rgba(255, 255, 255, 0.9)',
        borderRadius: w(12),
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
        width: '100%',
        overflow: 'hidden',
      }}
    >
      <StyledImage name={`icon_life_${position}.png`} width={28} height={28} />
      {/* A name from the server stays on its one line, however long. */}
      <span
        style={{
          fontSize: sp(14),
          color: theme.textPrimary,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {caption}
      </span>
    </button>
  );
}

function TemperatureCard(props: { city: CityRecord }) {
  const data = props.city.selectedData;
  const realtime = data?.realtimeData;
  const today = data?.dailyList[0];
  const skyconText = skyconByCode(realtime?.skycon)?.text ?? '';
  const high = today?.e ?? '--';
  const low = today?.f ?? '--';
  return (
    <div
      style={{
        position: 'relative',
        minHeight: w(170),
        borderRadius: w(14),
        overflow: 'hidden',
        backgroundImage: `url("${drawableUrl('icon_sun_moon_bg.png')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'top',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        justifyContent: 'flex-end',
        padding: w(12),
        boxSizing: 'border-box',
        height: '100%',
      }}
    >
      <div style={{ fontSize: sp(34), fontWeight: 700, color: theme.textStrong, lineHeight: 1 }}>
        {realtime?.temperature ?? '--'}°C
      </div>
      <div
        style={{
          marginTop: w(8),
          width: w(120),
          height: w(32),
          backgroundImage: `url("${drawableUrl('icon_home_1.png')}")`,
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(11),
          color: theme.textPrimary,
          whiteSpace: 'nowrap',
        }}
      >
        {high}-{low}°C | {skyconText}
      </div>
    </div>
  );
}

export function LifeIndexSection(props: { controller: HomeController; city: CityRecord }) {
  const c = props.controller;
  const businessId = useObservable(c.businessId);
  const list = props.city.selectedData?.realtimeData?.lifeIndexList ?? [];
  const { column, rows } = lifeIndexLayout(
    sortedLifeIndexes(list as LifeIndexItem[], c.hiddenLifeIndexNames),
  );
  const onTap = (caption: string, position: number) => openLifeIndexDetail(c, props.city, position, caption);
  const gap = w(10);
  return (
    <section aria-label="生活指数" style={{ margin: `${w(16)} ${w(14)} 0` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: theme.textStrong }}>生活指数</span>
        <span style={{ fontSize: sp(11), color: theme.textMuted }}>{businessId}</span>
      </div>
      <div style={{ display: 'flex', gap, marginTop: gap }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TemperatureCard city={props.city} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap }}>
          {column.map((p) => (
            <LifeIndexCell key={p.position} placed={p} onTap={onTap} />
          ))}
        </div>
      </div>
      {rows.map((row) => (
        <div key={row[0].position} style={{ display: 'flex', gap, marginTop: gap }}>
          {row.map((p) => (
            <div key={p.position} style={{ flex: 1, minWidth: 0 }}>
              <LifeIndexCell placed={p} onTap={onTap} />
            </div>
          ))}
        </div>
      ))}
    </section>
  );
}
