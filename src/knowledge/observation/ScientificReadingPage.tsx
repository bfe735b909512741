/*
 * Draws the scientific reading sub-page: a feed ad, the fixed text in a card, and below it the
 * article titles of the knowledge file. The route component obtains the controller and passes it
 * to the page as a prop, so the page itself does no lookup. The titles load asynchronously, so the
 * list is empty at first and is drawn again once the controller reports them.
 */
import { FeedAdContainer } from '../../ads/FeedAdContainer';
import { useRegister } from '../../core/NavigatorView';
import { Refresh } from '../../core/Refresh';
import { KnowledgeTitleList } from '../details/KnowledgeTitleList';
import { KnowledgeRefreshIds } from '../knowledgeRefreshIds';
import { ObservationPageFrame } from './ObservationPageFrame';
import { SCIENTIFIC_READING_TEXT, SCIENTIFIC_READING_TITLE } from './observationTopics';
import { ScientificReadingController } from './ScientificReadingController';

/** How modern meteorology reads the old methods, and the articles of the vest's knowledge file. */
export function ScientificReadingPage({ controller }: { controller: ScientificReadingController }) {
  // Only the title list sits in a Refresh, as the rest is constant. loadTitles replaces the whole
  // array, so controller.titles has to be read inside the callback to get the new one.
  return (
    <ObservationPageFrame title={SCIENTIFIC_READING_TITLE}>
      <div className="observe-scroll observe-sub-scroll">
        <div className="observe-sub-column observe-reading-column">
          <div className="observe-ad-box">
            <FeedAdContainer />
          </div>
          <section className="observe-card">
            <h2 className="observe-card-heading observe-reading-heading">{SCIENTIFIC_READING_TITLE}</h2>
            <p className="observe-text">{SCIENTIFIC_READING_TEXT}</p>
          </section>
          <Refresh controller={controller} id={KnowledgeRefreshIds.knowledgeTitles}>
            {() => <KnowledgeTitleList titles={controller.titles} />}
          </Refresh>
        </div>
      </div>
    </ObservationPageFrame>
  );
}

/**
 * useRegister is a hook and must run inside a component, which is why the route has this wrapper.
 */
function ScientificReadingRoute() {
  const controller = useRegister(ScientificReadingController, () => new ScientificReadingController());
  return <ScientificReadingPage controller={controller} />;
}

export const scientificReadingPage = () => <ScientificReadingRoute />;
