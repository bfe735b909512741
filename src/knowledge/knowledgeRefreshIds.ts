// The parts of the observation pages that their controllers rebuild by name.

export const KnowledgeRefreshIds = {
  /** The observation tab's content. */
  observeSkyData: 'observeSkyData',
  /** The article of the knowledge details page. */
  knowledgeDetails: 'knowledgeDetails',
  /** The knowledge titles under the scientific reading. */
  knowledgeTitles: 'knowledgeTitles',
} as const;
