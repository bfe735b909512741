import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { ConsoleLogger } from '../../core/ConsoleLogger';
import { sp, w } from '../../ui/screen';
import { readKnowledgeConfig, type KnowledgeConfig } from './KnowledgeConfig';
import { openKnowledgeDetails } from './KnowledgeDetailsController';
import { theme } from '../../ui/theme';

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
    <section
      className="observe-card"
      aria-label="气象小知识"
      style={{ borderRadius: w(14), padding: `${w(16)} ${w(16)} ${w(6)}` }}
    >
      <h2 className="observe-card-heading" style={{ fontSize: sp(18), marginBottom: w(4) }}>
        气象小知识
      </h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {titles.map((title, i) => (
          <li key={title} style={{ borderTop: i === 0 ? 'none' : '1px solid rgba(33, 132, 125, 0.12)' }}>
            <button
              type="button"
              className="observe-tap"
              onClick={() => openKnowledgeDetails(title)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(8),
                width: '100%',
                padding: `${w(12)} 0`,
                background: 'none',
                fontSize: sp(15),
                color: theme.textPrimary,
              }}
            >
              <span
                aria-hidden
                style={{
                  flex: 'none',
                  width: w(6),
                  height: w(6),
                  borderRadius: '50%',
                  background: theme.knowledgeAccent,
                }}
              />
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {title}
              </span>
              <RightOutline aria-hidden style={{ flex: 'none', color: theme.textMuted, fontSize: sp(14) }} />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
