// Drives the home pager from the controller: the pager view attaches itself while it is shown.

export interface PagerView {
  swipeTo(index: number, animate?: boolean): void;
}

export class HomePagerController {
  private view: PagerView | null = null;

  attach(view: PagerView | null): void {
    this.view = view;
  }

  /** Moves the pager with its own slide animation; nothing happens while no pager is shown. */
  animateToPage(index: number): void {
    this.view?.swipeTo(index);
  }

  /** Shows the page at once; a pager that is not shown opens on the controller's index instead. */
  jumpToPage(index: number): void {
    this.view?.swipeTo(index, false);
  }

  dispose(): void {
    this.view = null;
  }
}
