/*
 * Draws the detail page of a life index from the state its controller holds. The route takes its
 * arguments, registers a controller and hands it to the page, which keeps the top bar fixed and
 * puts the body inside a Refresh. When the controller calls update with the detail's id, the body
 * is rebuilt and reads the detail and load state afresh. The body passes one decision, whether the
 * two days are shown, to the conditions card, so layout and background change together. Until a
 * detail arrives, the sections stand with empty texts.
 */
import { FeedAdContainer } from '../../ads/FeedAdContainer';
import { Nav } from '../../core/Navigator';
import { useRegister, useRouteArgs } from '../../core/NavigatorView';
import { Refresh } from '../../core/Refresh';
import { Routes } from '../../core/routes';
import { skyconByNumber, weatherIconName } from '../../models/skycons';
import type { LifeIndexDetailData, LifeIndexDetailEntry } from '../../models/weatherModels';
import { hexToColor } from '../../ui/colors';
import { StyledImage } from '../../ui/kit/StyledImage';
import { PageBackdrop } from '../../ui/PageBackdrop';
import { sp, w } from '../../ui/screen';
import { theme } from '../../ui/theme';
import { DetailRefreshIds as Ids } from '../detail/detailRefreshIds';
import { LoadNote } from '../detail/LoadNote';
import { conditionLayout, LifeIndexDetailController, showsDays } from './LifeIndexDetailController';

import '../detail/pageFrame.css';
import './lifeIndex.css';

// One life index in detail: the temperature with the index's advice, yesterday and today, the index's
// readings and a short piece of background knowledge.

const CARD_COLOR = theme.lifeIndexCard;

/** The weather picture of a day's condition number; no match leaves the code out of the name. */
export function dayIconName(skycon: number | null | undefined): string {
  // A number of 9 gives icon_weather_LIGHT_RAIN.png; null is looked up as 0, finds nothing and
  // gives icon_weather_.png.
  return weatherIconName(skyconByNumber(skycon ?? 0)?.code ?? '');
}

function TopBar(props: { title: string }) {
  return (
    <header className="li-top-bar">
      <button type="button" className="li-back" aria-label="返回" onClick={() => Nav.back()}>
        <StyledImage
          name="icon_arrow_left_white.png"
          tint={hexToColor(theme.textPrimary)}
          width={20}
          height={20}
        />
      </button>
      <h1 className="li-title wx-one-line">{props.title}</h1>
      <span className="li-top-bar-end" />
    </header>
  );
}

/**
 * The words come from the server's description and the picture from the condition number, so one
 * can be missing without the other.
 */
function Day(props: { caption: string; description: string; temperature: string; skycon: number | null }) {
  return (
    <div className="li-day">
      <div className="li-day-text">
        <span className="li-day-caption">{props.caption}</span>
        <span className="wx-one-line li-day-description">{props.description}</span>
      </div>
      <div className="li-day-weather">
        <span className="wx-one-line li-day-temperature">{props.temperature}</span>
        <StyledImage name={dayIconName(props.skycon)} width={32} height={32} />
      </div>
    </div>
  );
}

/**
 * Needs a loaded detail. Yesterday's description is then known to be present, but the other texts
 * may be null and are drawn empty.
 */
function Days(props: { detail: LifeIndexDetailData }) {
  const d = props.detail;
  return (
    <section aria-label="昨天和今天" className="li-days">
      <Day caption="昨天" description={d.ySkyconDesc ?? ''} temperature={d.yTemp ?? ''} skycon={d.ySkycon} />
      <span className="li-days-divider" />
      <Day caption="今天" description={d.tSkyconDesc ?? ''} temperature={d.tTemp ?? ''} skycon={d.tSkycon} />
    </section>
  );
}

/**
 * An entry's key and value; a missing value shows "--". Stacked, the value stands under its key, so
 * that both fit a third of the card whole.
 */
function Entry(props: {
  entry: LifeIndexDetailEntry | null;
  /**
   * Space between key and value before scaling, 8 by default; a stacked entry ignores it and uses
   * 2.
   */
  gap?: number;
  /**
   * Pushes key and value to opposite ends, so the gap becomes their minimum distance.
   */
  spread?: boolean;
  size?: number;
  stacked?: boolean;
}) {
  const { entry } = props;
  // The || also catches an empty string, so an entry with value '' shows "--" like one with null.
  // A cell without an entry stays blank instead.
  const value = entry ? entry.value || '--' : '';
  return (
    <div
      className={props.stacked ? 'li-entry li-entry-stacked' : 'li-entry'}
      style={{
        gap: w(props.stacked ? 2 : (props.gap ?? 8)),
        justifyContent: props.spread ? 'space-between' : 'flex-start',
      }}
    >
      <span className="wx-one-line li-entry-key" style={{ fontSize: sp(props.size ?? 13) }}>
        {entry?.key ?? ''}
      </span>
      <span className="wx-one-line li-entry-value" style={{ fontSize: sp(props.size ?? 13) }}>
        {value}
      </span>
    </div>
  );
}

const Divider = () => <span className="li-divider" />;

/**
 * Before the detail arrives the list counts as empty, which conditionLayout answers with a single
 * null entry, so the card is drawn with its heading and two empty texts.
 */
function Conditions(props: { detail: LifeIndexDetailData | null; withDays: boolean }) {
  const layout = conditionLayout(props.detail?.indexList ?? [], props.withDays);
  // The switch covers the four kinds of ConditionLayout. A new kind needs its own case, or body
  // stays undefined and the card shows just its heading.
  let body;
  switch (layout.kind) {
    case 'cells':
      // Cells can be null and so have no key of their own; the position serves, as the entries
      // hold no state.
      body = (
        <div className="li-row">
          {layout.cells.map((entry, i) => (
            <div key={i} className="li-column">
              <Entry entry={entry} size={12} stacked />
            </div>
          ))}
        </div>
      );
      break;
    case 'row':
      // The divider belongs to the column on its right and is skipped for the first, so three
      // entries get two dividers.
      body = (
        <div className="li-row li-row-spaced">
          {layout.entries.map((entry, i) => (
            <div key={i} className="li-column li-with-divider">
              {i > 0 && <Divider />}
              <Entry entry={entry} spread size={12} />
            </div>
          ))}
        </div>
      );
      break;
    case 'columns':
      // The columns arrive already split so that reading across keeps the server's order. Five
      // entries give 1 and 4, 2 and 5, then 3 alone, so the last column can be shorter.
      body = (
        <div className="li-row li-row-spaced">
          {layout.columns.map((column, i) => (
            <div key={i} className="li-column li-with-divider">
              {i > 0 && <Divider />}
              <div className="li-stack">
                {column.map((entry, j) => (
                  <Entry key={j} entry={entry} />
                ))}
              </div>
            </div>
          ))}
        </div>
      );
      break;
    case 'single':
      body = <Entry entry={layout.entry} gap={20} />;
      break;
  }
  // The layout kind is put on the element because the page's tests read it there.
  return (
    <section
      aria-label="天气状况"
      data-layout={layout.kind}
      className="li-card"
      style={{ background: props.withDays ? CARD_COLOR : 'transparent' }}
    >
      <h2 className="li-heading">天气状况</h2>
      {body}
    </section>
  );
}

/**
 * The detail's title is put before the fixed heading, so 雨伞 gives 雨伞指数小知识; without a detail the
 * general heading stands alone. The region's label stays the same in both cases.
 */
function Knowledge(props: { detail: LifeIndexDetailData | null }) {
  return (
    <section aria-label="指数小知识" className="li-card li-knowledge">
      <h2 className="li-heading">{props.detail?.title ?? ''}指数小知识</h2>
      <p className="li-tips">{props.detail?.tips ?? ''}</p>
    </section>
  );
}

/**
 * Reads the controller's mutable fields while rendering, so it has to sit inside the Refresh;
 * elsewhere a change to them would not redraw it.
 */
function Body(props: { controller: LifeIndexDetailController }) {
  const { controller: c } = props;
  const detail = c.detail;
  const withDays = showsDays(detail);
  // showsDays is already false for a null detail; the second test of detail beside withDays is
  // there to narrow the type for Days.
  return (
    <>
      <section aria-label="指数概况" className="li-summary">
        <div data-testid="life-temperature" className="wx-one-line li-temperature">
          {c.temperature} ℃
        </div>
        <p className="li-advice">{detail?.detail ?? ''}</p>
        <LoadNote
          load={c.load}
          loadingText="正在加载指数详情"
          failedText="指数详情暂时无法获取，请稍后再试"
          className="li-status"
        />
      </section>
      <div className="li-ad">
        <FeedAdContainer />
      </div>
      <div className="li-main">
        {withDays && detail && <Days detail={detail} />}
        <Conditions detail={detail} withDays={withDays} />
        <Knowledge detail={detail} />
      </div>
    </>
  );
}

/**
 * The title is set in onInit and stays as it is after that, so the top bar can sit outside the
 * Refresh. Anything that changes with the load belongs in the body, whose id must match the one
 * the controller passes to update.
 */
export function LifeIndexDetailPage(props: { controller: LifeIndexDetailController }) {
  const { controller: c } = props;
  return (
    <div className="wx-page li-page">
      <PageBackdrop image="icon_home_weather_bg.png" fit="cover" />
      <TopBar title={c.title} />
      <div className="wx-page-scroll">
        <Refresh controller={c} id={Ids.lifeIndexDetail}>
          {() => <Body controller={c} />}
        </Refresh>
      </div>
    </div>
  );
}

/** The route's page: its controller lives as long as the route. */
export function LifeIndexDetailRoute() {
  // The controller accepts missing arguments and turns them into empty texts, so they are passed
  // on unchecked.
  const args = useRouteArgs(Routes.lifeIndexDetail);
  // The controller is given as a factory, so rendering again does not by itself construct another
  // one.
  const c = useRegister(LifeIndexDetailController, () => new LifeIndexDetailController(args));
  return <LifeIndexDetailPage controller={c} />;
}
