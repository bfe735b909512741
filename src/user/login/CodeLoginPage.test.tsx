/*
 * Renders the SMS login page around a controller the test made itself, then works it from both
 * sides: clicks and typing on the elements, and direct calls on the controller whose effect must
 * show on screen. The toasts are the real ones here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppState } from '../../core/AppState';
import { Nav } from '../../core/Navigator';
import { endAppState, installTestHost, startAppState } from '../../testing/controllerTestKit';
import { setupLoadingStyle } from '../../ui/toasts';
import { CodeLoginController } from './CodeLoginController';
import { CodeLoginPage } from './CodeLoginPage';

let controller: CodeLoginController;

beforeEach(async () => {
  await startAppState();
  installTestHost();
  setupLoadingStyle();
  // The two agreement links open these addresses, which the link test expects back as webUrl.
  AppState.instance.projectConfig = { serviceLink: '/s.html', policyLink: '/p.html' };
  controller = new CodeLoginController();
  render(<CodeLoginPage controller={controller} />);
});
afterEach(endAppState);

describe('CodeLoginPage', () => {
  it('shows "获取验证码" in blue, then the seconds left in grey, then "获取验证码" again', async () => {
    // Looked up anew each time, by either form of the label, because the text changes between
    // checks.
    const button = () => screen.getByRole('button', { name: /获取验证码|\d+S/ });
    expect(button().textContent).toBe('获取验证码');
    expect(button().style.color).toBe('rgb(39, 125, 255)');
    // Starts the countdown directly, with no number entered and no request sent.
    act(() => controller.onCodeSent());
    // For the first second the number is still 60, which the page shows as the idle label.
    expect(button().textContent).toBe('获取验证码');
    // The ticks redraw the page, so they run inside act; void keeps act from being handed the
    // timer call's return value.
    act(() => void vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('59S');
    expect(button().style.color).toBe('rgb(153, 153, 153)');
    // 59 more ticks bring 59 to 0, which the controller turns back into 60.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(button().textContent).toBe('获取验证码');
  });

  it('the fields take digits up to their lengths', async () => {
    // A change event sets the value directly, past the input's maxLength, so the cut seen here is
    // the controller's: 12 digits become 11, and 5 become 4.
    fireEvent.change(screen.getByLabelText('请输入手机号'), { target: { value: '138a1234x56789' } });
    fireEvent.change(screen.getByLabelText('请输入验证码'), { target: { value: '12b345' } });
    expect(screen.getByLabelText<HTMLInputElement>('请输入手机号').value).toBe('13812345678');
    expect(screen.getByLabelText<HTMLInputElement>('请输入验证码').value).toBe('1234');
  });

  it('the tick and "我已同意" both flip the agreement', async () => {
    const tick = screen.getByRole('checkbox', { name: '同意用户协议' });
    fireEvent.click(tick);
    expect(tick.getAttribute('aria-checked')).toBe('true');
    expect(tick.querySelector('img')?.getAttribute('src')).toContain('icon_login_selected.png');
    // The words call the same toggle as the box, so this second click takes the tick away again.
    fireEvent.click(screen.getByText('我已同意'));
    expect(tick.getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['《用户使用协议》', { webUrl: '/s.html', title: '用户协议' }],
    ['《隐私政策》', { webUrl: '/p.html', title: '隐私政策' }],
  ])('%s opens its page', async (link, args) => {
    // Stubbed, so the test sees only the route and its arguments and no page opens.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(null);
    fireEvent.click(screen.getByText(link));
    expect(open).toHaveBeenCalledWith('/webView', args);
  });
});
