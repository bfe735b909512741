import { BasePageController } from '../../ads/BasePageController';
import { ConsoleLogger } from '../../core/ConsoleLogger';
import { Nav } from '../../core/Navigator';
import { Routes } from '../../core/routes';
import { KnowledgeRefreshIds } from '../knowledgeRefreshIds';
import { type KnowledgeItem, readKnowledgeConfig } from './KnowledgeConfig';

// One article of the vest's knowledge file, picked by the exact title the page was opened with.

/** The "title" of the route's arguments; anything but a map with a text there opens with the empty title. */
export function titleArgumentOf(args: unknown): string {
  const title = args !== null && typeof args === 'object' ? (args as { title?: unknown }).title : undefined;
  return typeof title === 'string' ? title : '';
}

export function openKnowledgeDetails(title: string): void {
  void Nav.toNamed(Routes.knowledgeDetails, { title });
}

/** Where the page stands with the file, so that it shows a spinner or its empty state, never a blank. */
export type KnowledgeLoadState = 'loading' | 'loaded' | 'failed';

export class KnowledgeDetailsController extends BasePageController {
  items: readonly KnowledgeItem[] = [];
  title = '';
  loadState: KnowledgeLoadState = 'loading';

  /** `args`: the arguments of the route the page belongs to. */
  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.title = titleArgumentOf(this.args);
    void this.loadKnowledgeConfig();
  }

  /** A file that is missing or breaks the format leaves the article empty; the page stays usable. */
  async loadKnowledgeConfig(): Promise<void> {
    try {
      const config = await readKnowledgeConfig();
      if (config.knowledge) this.items = config.knowledge;
      this.loadState = 'loaded';
    } catch (e) {
      ConsoleLogger.log('观天知识加载失败: ' + String(e));
      this.loadState = 'failed';
    }
    this.update([KnowledgeRefreshIds.knowledgeDetails]);
  }

  /** The first article whose title is exactly the page's; the empty text when there is none. */
  contentForTitle(): string {
    return this.items.find((item) => item.title === this.title)?.content ?? '';
  }
}
