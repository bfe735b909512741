/*
 * Shows one instrument's picture, an ad box and a card with its description inside the shared
 * observation frame. The route component makes the controller from the arguments of its opening,
 * and the page draws the topic which that controller has selected.
 */
import { FeedAdContainer } from '../../ads/FeedAdContainer';
import { useRegister, useRouteEntry } from '../../core/NavigatorView';
import { StyledImage } from '../../ui/kit/StyledImage';
import { InstrumentController } from './InstrumentController';
import { ObservationPageFrame } from './ObservationPageFrame';
import { TopicCard, TopicText } from './TopicCard';

// One ancient observation instrument: its picture and what it was used for.

export function InstrumentPage(props: { controller: InstrumentController }) {
  // Nothing here subscribes to the controller, so the instrument must be chosen before the page
  // first renders.
  const instrument = props.controller.selectedInstrument;
  return (
    <ObservationPageFrame title={instrument.name}>
      <div className="observe-scroll observe-sub-scroll">
        <div className="observe-sub-column">
          <StyledImage name={instrument.picture} width={150} height={150} />
          <div className="observe-gap-14" />
          <div className="observe-ad-box">
            <FeedAdContainer />
          </div>
          <div className="observe-gap-12" />
          <TopicCard heading={instrument.name} gap={12}>
            <TopicText text={instrument.description} />
          </TopicCard>
        </div>
      </div>
    </ObservationPageFrame>
  );
}

/** The page the tab pushes; the instrument comes under "index" in the opening's arguments. */
function InstrumentRoute() {
  // The page is pushed as a function and not under a route name, so the arguments come from its
  // stack entry.
  const args = useRouteEntry()?.args;
  const controller = useRegister(InstrumentController, () => new InstrumentController(args));
  return <InstrumentPage controller={controller} />;
}

/**
 * A function and not an element, because the tab controller hands it on to Nav.to as the page to
 * build.
 */
export const instrumentPage = () => <InstrumentRoute />;
