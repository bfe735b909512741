/*
 * Renders the chip in both sizes and checks that the button's accessible name is the fixed label
 * followed by the city, and that one tap calls the handler exactly once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { LocationChip } from './LocationChip';

describe('LocationChip', () => {
  it.each([
    ['the tabs', false],
    ['the observation tab', true],
  ])('on %s shows the city and opens the picker on a tap', async (_where, large) => {
    const onClick = vi.fn();
    render(<LocationChip cityName="杭州市" onClick={onClick} large={large} />);
    await userEvent.click(screen.getByRole('button', { name: '当前位置：杭州市' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
