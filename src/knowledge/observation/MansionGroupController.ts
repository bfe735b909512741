import { ObservationTopicController } from './ObservationTopicController';
import { MANSION_GROUP_TOPICS, type ObservationTopic } from './observationTopics';

/** One of the four mansion groups with its seven mansions. */
export class MansionGroupController extends ObservationTopicController {
  constructor(args: unknown) {
    super(MANSION_GROUP_TOPICS, args);
  }

  get selectedGroup(): ObservationTopic {
    return this.selectedTopic;
  }
}
