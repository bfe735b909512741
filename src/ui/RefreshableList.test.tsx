import { act, render, screen } from '@testing-library/react';
import type { PullToRefreshProps } from 'antd-mobile';
import { describe, expect, it, vi } from 'vitest';

import { RefreshableList } from './RefreshableList';

// The pull gesture itself is antd-mobile's; these tests drive its refresh hook directly.
let pull: PullToRefreshProps;
vi.mock('antd-mobile', async (original) => ({
  ...(await original<typeof import('antd-mobile')>()),
  PullToRefresh: (props: PullToRefreshProps) => {
    pull = props;
    return (
      <div>
        <header>{props.renderText?.('complete')}</header>
        {props.children}
      </div>
    );
  },
}));

async function pullDown(rerender: () => void) {
  await act(async () => {
    await pull.onRefresh?.();
  });
  rerender();
}

describe('RefreshableList', () => {
  it('awaits the refresh action and shows completion', async () => {
    let finished = false;
    const action = () => new Promise<void>((r) => setTimeout(() => ((finished = true), r()), 10));
    const ui = () => (
      <RefreshableList onRefresh={action}>
        <p>列表</p>
      </RefreshableList>
    );
    const { rerender } = render(ui());
    expect(screen.getByText('列表')).toBeTruthy();
    await pullDown(() => rerender(ui()));
    expect(finished).toBe(true);
    expect(screen.getByLabelText('刷新完成')).toBeTruthy();
  });

  it('a failing refresh ends as failed and its error goes no further', async () => {
    const action = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const ui = () => <RefreshableList onRefresh={action}>{null}</RefreshableList>;
    const { rerender } = render(ui());
    await pullDown(() => rerender(ui()));
    expect(screen.getByLabelText('刷新失败')).toBeTruthy();
    await pullDown(() => rerender(ui()));
    expect(screen.getByLabelText('刷新完成')).toBeTruthy();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('refreshes from a pull of 60 points and shows the result for 500 ms', () => {
    render(<RefreshableList onRefresh={async () => {}}>{null}</RefreshableList>);
    const scale = Math.min(window.innerWidth, 480) / 375;
    expect(pull.threshold).toBeCloseTo(60 * scale);
    expect(pull.headHeight).toBeCloseTo(80 * scale);
    expect(pull.completeDelay).toBe(500);
  });
});
