// Drives the home pager from the controller: the pager view attaches itself while it is shown.

export interface PagerView {
  swipeTo(index: number): void;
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

  dispose(): void {
    this.view = null;
  }
}
