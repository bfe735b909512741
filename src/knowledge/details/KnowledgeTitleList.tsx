import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { ConsoleLogger } from '../../core/ConsoleLogger';
import { readKnowledgeConfig, type KnowledgeConfig } from './KnowledgeConfig';
import { openKnowledgeDetails } from './KnowledgeDetailsController';
import './knowledgeTitleList.css';

// "气象小知识": the titles of the vest's knowledge file; a tap opens the article.

/**
 * The titles a reader can open, in file order. An article without a title has nothing to show in the
 * list, and of two with one title only the first can be opened, so each title is listed once.
 */
export function knowledgeTitles(config: KnowledgeConfig): string[] {
  const titles = (config.knowledge ?? []).map((item) => item.title ?? '').filter((t) => t.trim() !== '');
  return [...new Set(titles)];
}

/** The titles once the file is read; a file that cannot be read lists nothing. */
export async function loadKnowledgeTitles(): Promise<string[]> {
  try {
    return knowledgeTitles(await readKnowledgeConfig());
  } catch (e) {
    ConsoleLogger.log('气象小知识加载失败: ' + String(e));
    return [];
  }
}

export function KnowledgeTitleList() {
  const [titles, setTitles] = useState<string[]>([]);
  useEffect(() => {
    let mounted = true;
    void loadKnowledgeTitles().then((t) => mounted && setTitles(t));
    return () => {
      mounted = false;
    };
  }, []);
  if (titles.length === 0) return null;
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
