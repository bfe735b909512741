import { FeedAdContainer } from '../../ads/FeedAdContainer';
import { h, sp, w } from '../../ui/screen';
import { KnowledgeTitleList } from '../details/KnowledgeTitleList';
import { belowStatusBar, ObservationPageFrame } from './ObservationPageFrame';
import { SCIENTIFIC_READING_TEXT, SCIENTIFIC_READING_TITLE } from './observationTopics';

/** How modern meteorology reads the old methods, and the articles of the vest's knowledge file. */
export function ScientificReadingPage() {
  return (
    <ObservationPageFrame title={SCIENTIFIC_READING_TITLE}>
      <div className="observe-scroll" style={{ top: belowStatusBar(h(60)) }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: w(12),
            padding: `0 ${w(16)} ${w(30)}`,
          }}
        >
          <div style={{ width: '100%', borderRadius: w(12), overflow: 'hidden' }}>
            <FeedAdContainer />
          </div>
          <section className="observe-card" style={{ borderRadius: w(14), padding: w(16) }}>
            <h2 className="observe-card-heading" style={{ fontSize: sp(18), marginBottom: w(12) }}>
              {SCIENTIFIC_READING_TITLE}
            </h2>
            <p className="observe-text" style={{ fontSize: sp(14) }}>
              {SCIENTIFIC_READING_TEXT}
            </p>
          </section>
          <KnowledgeTitleList />
        </div>
      </div>
    </ObservationPageFrame>
  );
}

export const scientificReadingPage = () => <ScientificReadingPage />;
