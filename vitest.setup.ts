// Server tests run in the node environment, which has no window and no use for the DOM set-up.
if (typeof window !== 'undefined') {
  await import('@testing-library/dom');
  await import('./src/ui/antdRender');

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
