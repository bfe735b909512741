import { createElement } from 'react';
import { Nav } from '../../app/core/Navigator';

/** Pushes the complaint form; its code arrives at the tap. */
export function openComplaintPage(): void {
  void import('./ComplaintPage').then(({ ComplaintPage }) =>
    Nav.to(() => createElement(ComplaintPage), { name: 'ComplaintPage' }),
  );
}
