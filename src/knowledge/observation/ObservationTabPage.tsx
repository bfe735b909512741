/*
 * Draws the observation tab from the texts, lists and click actions of ObservationTabController,
 * which the page registers and hands down to its card components. The location header works from
 * the home controller instead and is left out when none is registered. Redraws are kept local: the
 * header listens to the home ids, the intro card to the business id, and the column as a whole to
 * observeSkyData. A tap on a card goes straight back to the controller, which opens the sub-page.
 */
import type { CSSProperties, ReactNode } from 'react';

import { TabFeedAdSlot } from '../../ads/TabFeedAdSlot';
import { openAddCityPage } from '../../city/addCity';
import { Locator } from '../../core/Locator';
import { useRegister } from '../../core/NavigatorView';
import { Refresh, useObservable } from '../../core/Refresh';
import { drawableUrl } from '../../ui/imageAssets';
import { StyledImage } from '../../ui/kit/StyledImage';
import { LocationChip } from '../../ui/LocationChip';
import { PageBackdrop } from '../../ui/PageBackdrop';
import { UpdatedAtLine } from '../../weather/home/HomeClockColumn';
import { HomeController } from '../../weather/home/HomeController';
import { WeatherRefreshIds } from '../../weather/weatherRefreshIds';
import { KnowledgeRefreshIds } from '../knowledgeRefreshIds';
import { ObservationTabController } from './ObservationTabController';
import { SCIENTIFIC_READING_TITLE } from './observationTopics';

import './observation.css';

// The observation tab: one scrolling column of fixed cards, each opening a sub-page.

const TAB_INDEX = 2;

/** A card drawn on a picture of the vest package (class "observe-pictured" sizes it to the card). */
function picture(name: string): CSSProperties {
  // Callers pass the path from "assets/" on, not the bare file name. The quotes inside url() keep
  // the value valid CSS even if the address holds spaces or brackets.
  return { backgroundImage: `url("${drawableUrl(name)}")` };
}

function SectionTitle(props: { children: ReactNode }) {
  return <h2 className="observe-section-title">{props.children}</h2>;
}

/**
 * Shows the city and its update time, or nothing. A missing controller is handled before the
 * Refresh, which needs one to listen to; a missing city is handled inside it, so a city that loads
 * later can still bring the header in.
 */
function LocationHeader(props: { home: HomeController | null }) {
  const { home } = props;
  if (!home) return null;
  // Rebuilt with the home's city views, so a city added from here shows when the user comes back.
  return (
    <Refresh controller={home} id={[WeatherRefreshIds.cityList, WeatherRefreshIds.homeData]}>
      {() => {
        // Read inside the callback so that each rebuild takes the current city. Read outside, it
        // would keep the value from the last render of the whole component.
        const city = home.headerCity;
        if (!city) return null;
        return (
          <div className="observe-location" data-testid="observe-location">
            <LocationChip cityName={city.areaName ?? ''} onClick={openAddCityPage} large />
            <UpdatedAtLine controller={home} />
          </div>
        );
      }}
    </Refresh>
  );
}

function IntroCard(props: { controller: ObservationTabController }) {
  const { controller: c } = props;
  // The id arrives after the first render. Subscribing here redraws the intro card when it does,
  // without a refresh of the whole column.
  const businessId = useObservable(c.businessId);
  return (
    <section
      aria-label={c.introTitle}
      className="observe-pictured observe-intro"
      style={picture('assets/drawable/img_observe_sky1.png')}
    >
      <div className="observe-intro-row">
        <span className="observe-intro-title">{c.introTitle}</span>
        <span className="observe-ellipsis observe-business-id" data-testid="observe-business-id">
          {businessId}
        </span>
      </div>
      <p className="observe-intro-text">{c.introText}</p>
    </section>
  );
}

/**
 * The whole card is one button. The inner span is only styled like a button and has no handler,
 * because HTML does not allow one button inside another. The aria-label takes the place of the
 * inner texts as the accessible name.
 */
function StarMapCard(props: { controller: ObservationTabController }) {
  const { controller: c } = props;
  return (
    <button
      type="button"
      className="observe-tap observe-pictured observe-star-map"
      aria-label={c.starMapTitle}
      onClick={() => c.openStarMap()}
      style={picture('assets/drawable/img_observe_sky2.png')}
    >
      <span className="observe-star-map-text">{c.starMapText}</span>
      <span
        className="observe-pictured observe-star-map-button"
        style={picture('assets/drawable/icon_home_1.png')}
      >
        {c.starMapButtonText}
      </span>
    </button>
  );
}

/**
 * The position in mansionGroups is used twice: from 0 as the index given to openMansionGroup, and
 * from 1 as the number of the picture. The second card opens index 1 and is drawn on
 * img_observe_skyl2.png, so reordering the list also changes which picture lies under which name.
 * The names serve as React keys and must differ from each other.
 */
function MansionGroupsSection(props: { controller: ObservationTabController }) {
  const { controller: c } = props;
  return (
    <>
      <SectionTitle>{c.mansionSectionTitle}</SectionTitle>
      <div className="observe-groups">
        {c.mansionGroups.map((group, index) => (
          <button
            key={group.name}
            type="button"
            className="observe-tap observe-pictured observe-group-card"
            onClick={() => c.openMansionGroup(index)}
            style={{
              color: group.textColor,
              ...picture(`assets/drawable/img_observe_skyl${index + 1}.png`),
            }}
          >
            {group.name}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * The tiles share one background, and each instrument's own picture lies on top of it. That
 * picture is given as a bare file name, so the folder is added here: img_observe_skyg3.png becomes
 * assets/drawable/img_observe_skyg3.png. openInstrument receives just the position, so the tiles
 * must stand in the order of the instrument table.
 */
function InstrumentsSection(props: { controller: ObservationTabController }) {
  const { controller: c } = props;
  return (
    <>
      <SectionTitle>{c.instrumentSectionTitle}</SectionTitle>
      <div className="observe-instruments">
        {c.instruments.map((instrument, index) => (
          <button
            key={instrument.name}
            type="button"
            className="observe-tap observe-pictured observe-instrument"
            onClick={() => c.openInstrument(index)}
            style={picture('assets/drawable/img_observe_skyg_bg.png')}
          >
            <StyledImage name={'assets/drawable/' + instrument.picture} width={38} height={38} />
            <span>{instrument.name}</span>
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * The label comes from the constant that the reading page uses for its title, so the card and the
 * page it opens show the same words.
 */
function ScientificReadingCard(props: { controller: ObservationTabController }) {
  return (
    <button
      type="button"
      className="observe-tap observe-pictured observe-reading-card"
      aria-label={SCIENTIFIC_READING_TITLE}
      onClick={() => props.controller.openScientificReading()}
      style={picture('assets/drawable/img_observe_sky3.png')}
    >
      {SCIENTIFIC_READING_TITLE}
    </button>
  );
}

export function ObservationTabPage() {
  // An instance that is already registered is used as it is; the factory serves the case where
  // there is none.
  const c = useRegister(ObservationTabController, () => new ObservationTabController());
  // Checked before find, so the tab can be drawn without a home controller. The lookup is made
  // during render, so a home controller registered later is noticed at the next render of this
  // page.
  const home = Locator.isRegistered(HomeController) ? Locator.find(HomeController) : null;
  // The header's Refresh is nested in the page's own one, so a change of cities redraws the header
  // and leaves the cards as they are. The feed slot is given the tab's index because it stays
  // empty until that tab has been shown.
  return (
    <div className="observe-frame" data-testid="observation-tab">
      <PageBackdrop image="img_bg_home.png" fit="cover" />
      <div className="observe-scroll observe-tab-scroll">
        <Refresh controller={c} id={KnowledgeRefreshIds.observeSkyData}>
          {() => (
            <div className="observe-tab-column">
              <LocationHeader home={home} />
              <IntroCard controller={c} />
              <SectionTitle>{c.starMapTitle}</SectionTitle>
              <StarMapCard controller={c} />
              <TabFeedAdSlot tabIndex={TAB_INDEX} className="observe-feed-ad" />
              <MansionGroupsSection controller={c} />
              <InstrumentsSection controller={c} />
              <SectionTitle>{SCIENTIFIC_READING_TITLE}</SectionTitle>
              <ScientificReadingCard controller={c} />
              <div className="observe-tab-end" />
            </div>
          )}
        </Refresh>
      </div>
    </div>
  );
}
