import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { type ReactNode, useRef } from 'react';

import { screenScale } from './screen';

import './refreshableList.css';

export interface RefreshableListProps {
  children: ReactNode;
  /** Awaited on a pull-down; a failure ends the refresh as failed and goes no further. */
  onRefresh: () => Promise<unknown>;
}

const HEADER_HEIGHT = 80;
const TRIGGER_DISTANCE = 60;
const COMPLETION_MS = 500;

function Indicator(props: { children: ReactNode }) {
  return <span className="refresh-indicator">{props.children}</span>;
}

/** Pull down to refresh; pulling up does nothing. */
export function RefreshableList(props: RefreshableListProps) {
  const failed = useRef(false);
  const scale = screenScale(window.innerWidth, window.innerHeight).sw;

  const refresh = async () => {
    failed.current = false;
    try {
      await props.onRefresh();
    } catch {
      failed.current = true; // shown as a failed refresh; the error goes no further
    }
  };

  return (
    <PullToRefresh
      onRefresh={refresh}
      headHeight={HEADER_HEIGHT * scale}
      threshold={TRIGGER_DISTANCE * scale}
      completeDelay={COMPLETION_MS}
      renderText={(status) => (
        <Indicator>
          {status !== 'complete' ? (
            <SpinLoading color="white" className="refresh-indicator-spin" />
          ) : failed.current ? (
            <CloseOutline aria-label="刷新失败" />
          ) : (
            <CheckOutline aria-label="刷新完成" />
          )}
        </Indicator>
      )}
    >
      {props.children}
    </PullToRefresh>
  );
}
