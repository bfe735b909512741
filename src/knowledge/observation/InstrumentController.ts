/*
 * Binds the shared topic controller to the instrument topics and leaves the choice by the route's
 * arguments to the base class.
 */
import { ObservationTopicController } from './ObservationTopicController';
import { INSTRUMENT_TOPICS, type ObservationTopic } from './observationTopics';

/** One of the four ancient observation instruments. */
export class InstrumentController extends ObservationTopicController {
  constructor(args: unknown) {
    super(INSTRUMENT_TOPICS, args);
  }

  /**
   * Throws when read before the controller has started.
   */
  get selectedInstrument(): ObservationTopic {
    return this.selectedTopic;
  }
}
