/*
 * Shows one mansion group inside the shared observation frame: the picture, a card on the group,
 * an ad box and a card with a text per mansion. The route component registers a controller made
 * from the arguments of its opening, and the page takes all its texts from the one topic selected
 * there.
 */
import { FeedAdContainer } from '../../ads/FeedAdContainer';
import { useRegister, useRouteEntry } from '../../core/NavigatorView';
import { StyledImage } from '../../ui/kit/StyledImage';
import { h } from '../../ui/screen';
import { MansionGroupController } from './MansionGroupController';
import { ObservationPageFrame } from './ObservationPageFrame';
import { TopicCard, TopicText } from './TopicCard';

// One mansion group: its picture, what the group stands for, and its seven mansions.

export function MansionGroupPage(props: { controller: MansionGroupController }) {
  const group = props.controller.selectedGroup;
  // The gap under an entry separates it from the next, so the last has none: with seven entries, i
  // from 0 to 5 gets 14 and i = 6 gets 0.
  return (
    <ObservationPageFrame title={group.name}>
      <div className="observe-scroll observe-mansion-scroll">
        <div className="observe-mansion-column">
          <StyledImage name={group.picture} width={Infinity} height={h(168)} fit="cover" radius={14} />
          <div className="observe-gap-12" />
          <TopicCard heading={group.name} gap={8}>
            <TopicText text={group.description} />
          </TopicCard>
          <div className="observe-gap-12" />
          <div className="observe-ad-box">
            <FeedAdContainer />
          </div>
          <div className="observe-gap-12" />
          <TopicCard heading={group.name + '七宿'} gap={12}>
            {group.entries.map((entry, i) => (
              <TopicText key={i} text={entry.text} gapBelow={i < group.entries.length - 1 ? 14 : 0} />
            ))}
          </TopicCard>
          <div className="observe-gap-30" />
        </div>
      </div>
    </ObservationPageFrame>
  );
}

/** The page the tab pushes; the group comes under "index" in the opening's arguments. */
function MansionGroupRoute() {
  // Without a route entry args is undefined, and the controller has to cope with that.
  const args = useRouteEntry()?.args;
  const controller = useRegister(MansionGroupController, () => new MansionGroupController(args));
  return <MansionGroupPage controller={controller} />;
}

/**
 * The tab controller finds this export by name after its dynamic import, so a rename has to be
 * made there too.
 */
export const mansionGroupPage = () => <MansionGroupRoute />;
