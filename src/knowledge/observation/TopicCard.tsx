import type { ReactNode } from 'react';

import { w } from '../../ui/screen';

/** The rounded, translucent white card of the sub-pages: a heading, a gap, then the body. */
export function TopicCard(props: { heading: string; gap: number; children: ReactNode }) {
  return (
    <section className="observe-card">
      <h2 className="observe-card-heading" style={{ marginBottom: w(props.gap) }}>
        {props.heading}
      </h2>
      {props.children}
    </section>
  );
}

/** A text of the fixed content, its line breaks kept. */
export function TopicText(props: { text: string; gapBelow?: number }) {
  return (
    <p className="observe-text" style={{ marginBottom: props.gapBelow ? w(props.gapBelow) : 0 }}>
      {props.text}
    </p>
  );
}
