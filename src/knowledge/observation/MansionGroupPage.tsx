import { FeedAdContainer } from '../../ads/FeedAdContainer';
import { Locator } from '../../core/Locator';
import { StyledImage } from '../../ui/kit/StyledImage';
import { h, w } from '../../ui/screen';
import { MansionGroupController } from './MansionGroupController';
import { belowStatusBar, ObservationPageFrame } from './ObservationPageFrame';
import { TopicCard, TopicText } from './TopicCard';

// One mansion group: its picture, what the group stands for, and its seven mansions.

/** Registers the page's controller for the route being built. */
export const MansionGroupPageBinding = {
  dependencies: (): MansionGroupController => Locator.put(new MansionGroupController()),
};

export function MansionGroupPage(props: { controller: MansionGroupController }) {
  const group = props.controller.selectedGroup;
  return (
    <ObservationPageFrame title={group.name}>
      {/* The scroll starts under the title bar, so scrolled text never runs beneath the title. */}
      <div className="observe-scroll" style={{ top: belowStatusBar('50px') }}>
        <div style={{ display: 'flex', flexDirection: 'column', padding: '0 21px' }}>
          <StyledImage name={group.picture} width={Infinity} height={h(168)} fit="cover" radius={14} />
          <div style={{ height: w(12) }} />
          <TopicCard heading={group.name} gap={8}>
            <TopicText text={group.description} />
          </TopicCard>
          <div style={{ height: w(12) }} />
          <div style={{ borderRadius: w(12), overflow: 'hidden' }}>
            <FeedAdContainer />
          </div>
          <div style={{ height: w(12) }} />
          <TopicCard heading={group.name + '七宿'} gap={12}>
            {group.entries.map((entry, i) => (
              <TopicText key={i} text={entry.text} gapBelow={i < group.entries.length - 1 ? 14 : 0} />
            ))}
          </TopicCard>
          <div style={{ height: w(30) }} />
        </div>
      </div>
    </ObservationPageFrame>
  );
}

export const mansionGroupPage = () => (
  <MansionGroupPage controller={MansionGroupPageBinding.dependencies()} />
);
