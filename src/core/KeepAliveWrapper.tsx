import type { ReactNode } from 'react';

export type KeepAliveKind = 'tabPage' | 'feedAd';

/**
 * Keeps its child alive while it is off screen. React keeps a mounted subtree alive as long as it stays in
 * the tree, so the wrapper only marks the place; hidden tab pages stay mounted by their stack.
 */
export function KeepAliveWrapper(props: { kind: KeepAliveKind; children: ReactNode }) {
  return <>{props.children}</>;
}
