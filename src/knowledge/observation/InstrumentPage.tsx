import { FeedAdContainer } from '../../ads/FeedAdContainer';
import { Locator } from '../../core/Locator';
import { StyledImage } from '../../ui/kit/StyledImage';
import { h, w } from '../../ui/screen';
import { InstrumentController } from './InstrumentController';
import { belowStatusBar, ObservationPageFrame } from './ObservationPageFrame';
import { TopicCard, TopicText } from './TopicCard';

// One ancient observation instrument: its picture and what it was used for.

/** Registers the page's controller for the route being built. */
export const InstrumentPageBinding = {
  dependencies: (): InstrumentController => Locator.put(new InstrumentController()),
};

export function InstrumentPage(props: { controller: InstrumentController }) {
  const instrument = props.controller.selectedInstrument;
  return (
    <ObservationPageFrame title={instrument.name}>
      <div className="observe-scroll" style={{ top: belowStatusBar(h(60)) }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `0 ${w(16)} ${w(30)}`,
          }}
        >
          <StyledImage name={instrument.picture} width={150} height={150} />
          <div style={{ height: w(14) }} />
          <div style={{ width: '100%', borderRadius: w(12), overflow: 'hidden' }}>
            <FeedAdContainer />
          </div>
          <div style={{ height: w(12) }} />
          <TopicCard heading={instrument.name} gap={12}>
            <TopicText text={instrument.description} />
          </TopicCard>
        </div>
      </div>
    </ObservationPageFrame>
  );
}

export const instrumentPage = () => <InstrumentPage controller={InstrumentPageBinding.dependencies()} />;
