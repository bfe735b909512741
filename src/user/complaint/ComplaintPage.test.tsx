/*
 * Drives the complaint page through the navigator and its real controller, with the toasts mocked.
 * A test opens the page, takes the controller from the Locator to set or read state, and acts on
 * the rendered controls by their accessible names. State set directly is wrapped in act, so React
 * has rendered it before the assertions run.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Locator } from '../../core/Locator';
import { Nav } from '../../core/Navigator';
import { NavigatorView } from '../../core/NavigatorView';
import { installTestHost } from '../../testing/controllerTestKit';
import { showToast } from '../../ui/toasts';
import { ComplaintController, ComplaintPicture } from './ComplaintController';
import { openComplaintPage } from './openComplaintPage';

// The factory supplies showToast alone; a test that reaches a submission's loading or result
// toasts has to add those functions here.
vi.mock('../../ui/toasts', () => ({ showToast: vi.fn() }));

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const picture = (id: string) =>
  new ComplaintPicture(
    { id, path: `/p/${id}.jpg`, thumbnail: `blob:${id}` },
    { extension: 'jpg', mime: 'image/jpeg' },
  );

async function openPage(): Promise<ComplaintController> {
  Nav.transitionMs = 0;
  render(<NavigatorView />);
  act(() => openComplaintPage());
  // The page's code is fetched at the push; a cold transform in a busy run can take over a second.
  await screen.findByText('图片材料提交', undefined, { timeout: 4000 });
  return Locator.find(ComplaintController);
}

beforeEach(() => {
  installTestHost();
  vi.clearAllMocks();
});
afterEach(() => {
  act(() => Nav.reset());
  Locator.reset();
});

describe('ComplaintPage', () => {
  it('the add tile stays with four pictures and answers with the maximum; a cancel icon removes its picture', async () => {
    const c = await openPage();
    act(() => (c.pictures.value = ['a', 'b', 'c', 'd'].map(picture)));
    expect(screen.getAllByRole('img', { name: '举报图片' })).toHaveLength(4);
    await user().click(screen.getByRole('button', { name: '添加图片' }));
    expect(showToast).toHaveBeenCalledWith('最多添加4张图片');
    // Index 1 is the picture b, so the remaining a, c, d show that the tapped picture goes, not
    // the first or last.
    await user().click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    expect(c.pictures.value.map((p) => p.asset.id)).toEqual(['a', 'c', 'd']);
    expect(screen.getAllByRole('img', { name: '举报图片' }).map((i) => i.getAttribute('src'))).toEqual([
      'blob:a',
      'blob:c',
      'blob:d',
    ]);
  });

  it('one type chip is chosen at a time, and the contact field keeps eleven digits', async () => {
    const c = await openPage();
    await user().click(screen.getByRole('button', { name: '内容低俗' }));
    await user().click(screen.getByRole('button', { name: '其他' }));
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['其他']);
    // The text holds fourteen digits, 86138123456789; the first eleven stay, the country code
    // included.
    await user().type(screen.getByRole('textbox', { name: '您的联系方式' }), '+86 138-1234-56789');
    expect(c.contact.value).toBe('86138123456');
  });
});
