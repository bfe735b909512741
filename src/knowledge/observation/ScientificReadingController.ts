import { ConsoleLogger } from '../../core/ConsoleLogger';
import { Controller } from '../../core/Controller';
import { type KnowledgeConfig, readKnowledgeConfig } from '../details/KnowledgeConfig';
import { KnowledgeRefreshIds } from '../knowledgeRefreshIds';

// The scientific reading page: its fixed text, and under it "气象小知识", the titles of the vest's
// knowledge file.

/**
 * The titles a reader can open, in file order. An article without a title has nothing to show in the
 * list, and of two with one title only the first can be opened, so each title is listed once.
 */
export function knowledgeTitles(config: KnowledgeConfig): string[] {
  const titles = (config.knowledge ?? []).map((item) => item.title ?? '').filter((t) => t.trim() !== '');
  return [...new Set(titles)];
}

export class ScientificReadingController extends Controller {
  /** None until the file is read; a file that cannot be read lists nothing. */
  titles: readonly string[] = [];

  override onInit(): void {
    super.onInit();
    void this.loadTitles();
  }

  async loadTitles(): Promise<void> {
    try {
      this.titles = knowledgeTitles(await readKnowledgeConfig());
    } catch (e) {
      ConsoleLogger.log('气象小知识加载失败: ' + String(e));
      return;
    }
    this.update([KnowledgeRefreshIds.knowledgeTitles]);
  }
}
