/*
 * Tests the customer-service card in two layers. The card alone is rendered with spy callbacks to
 * see which tap reaches which one; the opening function is then run on real test pages to see that
 * repeated calls give a single dialog and that closing it allows a new one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig } from '../../core/AppConfig';
import { renderPages, resetPages } from '../../testing/navTestPages';
import { CustomerServiceCard, showCustomerServiceDialog } from './CustomerServiceDialog';

function renderCard() {
  const onClose = vi.fn();
  const onCopy = vi.fn();
  const { container } = render(
    <CustomerServiceCard qqNumber="2851796031" onClose={onClose} onCopy={onCopy} />,
  );
  // The card's outermost element is the backdrop, so a click dispatched on it counts as a tap
  // outside the card.
  return { onClose, onCopy, backdrop: container.firstElementChild as HTMLElement };
}

describe('CustomerServiceCard', () => {
  it('shows the configured number', () => {
    renderCard();
    expect(screen.getByText('官方客服QQ：2851796031')).toBeTruthy();
    expect(screen.getByText('添加客服QQ，为您详细解答')).toBeTruthy();
  });

  // The two numbers are the expected onClose and onCopy calls. The copy button expects no close,
  // because closing after a copy is done by showCustomerServiceDialog and not by the card.
  it.each([
    ['the close icon closes it', () => screen.getByRole('button', { name: '关闭' }), 1, 0],
    ['a tap outside the card closes it', (b: HTMLElement) => b, 1, 0],
    ['a tap on the card does nothing', () => screen.getByText('添加客服QQ，为您详细解答'), 0, 0],
    ['the button copies', () => screen.getByText('复制QQ号码'), 0, 1],
  ])('%s', async (_name, target, closes, copies) => {
    const { onClose, onCopy, backdrop } = renderCard();
    await userEvent.click(target(backdrop));
    expect(onClose).toHaveBeenCalledTimes(closes);
    expect(onCopy).toHaveBeenCalledTimes(copies);
  });
});

describe('showCustomerServiceDialog', () => {
  beforeEach(async () => {
    AppConfig.create();
    await renderPages();
  });
  afterEach(resetPages);

  it('a double tap opens one card; once it is closed a tap opens it again', async () => {
    // Both calls run inside one act, so the second comes before the first dialog has been awaited
    // on screen.
    act(() => {
      showCustomerServiceDialog();
      showCustomerServiceDialog();
    });
    await screen.findByRole('dialog', { name: '联系客服' });
    expect(screen.getAllByRole('dialog', { name: '联系客服' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '联系客服' })).toBeNull());
    act(() => showCustomerServiceDialog());
    await screen.findByRole('dialog', { name: '联系客服' });
  });
});
