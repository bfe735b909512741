/*
 * Renders the feedback page with its real controller and types into both boxes to check which one
 * moves the counter.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';

import { Locator } from '../../core/Locator';
import { FeedbackPage } from './FeedbackPage';

afterEach(() => Locator.reset());

describe('FeedbackPage', () => {
  it('counts the opinion only, whatever the contact box holds', async () => {
    const user = userEvent.setup();
    render(<FeedbackPage />);
    await user.type(screen.getByRole('textbox', { name: '联系方式' }), 'wx_skyfan');
    await user.type(screen.getByRole('textbox', { name: '意见和建议' }), '希望增加提醒');
    // Six characters typed, while the nine already in the contact box add nothing.
    expect(screen.getByText('6/500')).toBeTruthy();
    await user.type(screen.getByRole('textbox', { name: '联系方式' }), '_2');
    expect(screen.getByText('6/500')).toBeTruthy();
  });
});
