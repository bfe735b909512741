/*
 * Checks that the note uses the role and text that fit its load state and renders without
 * complaints from React.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LoadNote, type LoadState } from './LoadNote';

afterEach(() => vi.restoreAllMocks());

describe('LoadNote', () => {
  it.each<[LoadState, string, string]>([
    ['loading', 'status', '正在加载'],
    ['failed', 'alert', '暂时无法获取'],
  ])('while %s says so as a %s, in markup React accepts', (load, role, text) => {
    // React reports invalid nesting of elements through console.error, so recording it catches bad
    // markup.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<LoadNote load={load} loadingText="正在加载" failedText="暂时无法获取" className="note" />);
    expect(screen.getByRole(role).textContent).toBe(text);
    expect(errors).not.toHaveBeenCalled();
  });
});
