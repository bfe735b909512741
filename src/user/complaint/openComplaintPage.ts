import { createElement } from 'react';

import { PageLoading } from '../../ui/PageLoading';
import { pushLazyPage } from '../pushLazyPage';

/** Pushes the complaint form; its code arrives with its first render. */
export function openComplaintPage(): void {
  void pushLazyPage(
    'ComplaintPage',
    () => import('./ComplaintPage').then((m) => m.ComplaintPage),
    createElement(PageLoading, { title: '投诉举报' }),
    '投诉举报',
  );
}
