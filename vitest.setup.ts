// Server tests run in the node environment, which has no window and no use for the DOM set-up.
if (typeof window !== 'undefined') {
  await import('@testing-library/dom');
  await import('./src/ui/antdRender');
  // Toasts and dialogs then show at once, as a test expects.
  await (await import('./src/ui/animatedParts')).loadAnimatedParts();

  class ObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  const g = globalThis as Record<string, unknown>;
  g.ResizeObserver ??= ObserverStub;
  g.IntersectionObserver ??= ObserverStub;
  // Toasts and dialogs render through their own React roots; close them and let React finish its
  // scheduled work before the file's DOM is torn down, or that work fails on a missing window.
  const { afterAll } = await import('vitest');
  afterAll(async () => {
    const { Modal, Toast } = await import('antd-mobile');
    Toast.clear();
    Modal.clear();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener() {},
        removeListener() {},
        addEventListener() {},
        removeEventListener() {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
}
export {};
