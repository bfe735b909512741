import { BasePageController } from '../../ads/BasePageController';
import type { ObservationTopic } from './observationTopics';

// The controller of a page that shows one of four topics, chosen by the "index" it was opened with.

/**
 * The topic an opening asks for: a whole number inside the table, else the first topic. Only the tab
 * opens these pages, with 0 to 3; anything else must not read past the table.
 */
export function topicIndexOf(args: unknown, count: number): number {
  const index = args !== null && typeof args === 'object' ? (args as { index?: unknown }).index : undefined;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

export abstract class ObservationTopicController extends BasePageController {
  private index: number | null = null;

  /** `args`: the arguments of the route the page belongs to. */
  constructor(
    readonly topics: readonly ObservationTopic[],
    private readonly args: unknown,
  ) {
    super();
  }

  /** Set from the route's arguments in the start step. */
  get selectedIndex(): number {
    if (this.index === null) throw new Error(`${this.constructor.name}: the topic is read before the start`);
    return this.index;
  }

  override onInit(): void {
    super.onInit();
    this.index = topicIndexOf(this.args, this.topics.length);
  }

  protected get selectedTopic(): ObservationTopic {
    return this.topics[this.selectedIndex];
  }
}
