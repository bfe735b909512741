import { FeedAdContainer } from '../../ads/FeedAdContainer';
import { KnowledgeTitleList } from '../details/KnowledgeTitleList';
import { ObservationPageFrame } from './ObservationPageFrame';
import { SCIENTIFIC_READING_TEXT, SCIENTIFIC_READING_TITLE } from './observationTopics';

/** How modern meteorology reads the old methods, and the articles of the vest's knowledge file. */
export function ScientificReadingPage() {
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
          <KnowledgeTitleList />
        </div>
      </div>
    </ObservationPageFrame>
  );
}

export const scientificReadingPage = () => <ScientificReadingPage />;
