/*
 * Renders a card with one button per title and hands the tapped title to openKnowledgeDetails,
 * which pushes the details page with it. The title is the only link to the article, since the
 * details page looks it up by exact match.
 */
import { RightOutline } from 'antd-mobile-icons';

import { openKnowledgeDetails } from './KnowledgeDetailsController';

import './knowledgeTitleList.css';

// "气象小知识": the titles of the vest's knowledge file; a tap opens the article.

/** Nothing while there are no titles to open. */
export function KnowledgeTitleList({ titles }: { titles: readonly string[] }) {
  if (titles.length === 0) return null;
  // Each title doubles as the React key, so the list must hold no duplicates.
  return (
    <section className="observe-card knowledge-titles" aria-label="气象小知识">
      <h2 className="observe-card-heading knowledge-titles-heading">气象小知识</h2>
      <ul className="knowledge-titles-list">
        {titles.map((title) => (
          <li key={title} className="knowledge-title-item">
            <button
              type="button"
              className="observe-tap knowledge-title-button"
              onClick={() => openKnowledgeDetails(title)}
            >
              <span aria-hidden className="knowledge-title-dot" />
              <span className="knowledge-title-text">{title}</span>
              <RightOutline aria-hidden className="knowledge-title-arrow" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
